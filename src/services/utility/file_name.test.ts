import { safeFileName } from './file_name';

describe('safeFileName', () => {
  it.each<[string, string | null]>([
    ['programma.pdf', 'programma.pdf'],
    ['docs/2025/programma.pdf', 'programma.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\documenti\\doc.pdf', 'doc.pdf'],
    ['..', null],
    ['.', null],
    ['cartella/..', null],
    ['docs/', null],
    ['', null],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });
});
