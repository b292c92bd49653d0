import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { VELMOFile } from '../model/file';
import { log, logError, SayLog, textForm } from './super_log';

const ESC = '\x1b';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

describe('SayLog', () => {
  it.each([
    ['error', () => SayLog.error('guasto'), 'ERRORE', `${ESC}[31mguasto${ESC}[0m`],
    ['data', () => SayLog.data({ a: 1 }), 'DATI', `${ESC}[37m{a: 1}${ESC}[0m`],
    ['info', () => SayLog.info(true), 'INFO', `${ESC}[37mtrue${ESC}[0m`],
    ['custom', () => SayLog.custom('testo', `${ESC}[1m`), 'LOGCSM', `${ESC}[1mtesto${ESC}[0m`],
    ['logMe', () => SayLog.logMe([1, 'due']), 'LOG', '[1, due]'],
    [
      'request',
      () => SayLog.request(7, 'Version/GetVersion {IdApp: VELMO01, Version: 1.2.3}'),
      'REQUEST',
      `>--- ${ESC}[34m7 ${ESC}[33mGetVersion${ESC}[35m()${ESC}[0m: Chiamo ${ESC}[37m` +
        `Version/GetVersion {IdApp: VELMO01, Version: 1.2.3}${ESC}[0m ---<`,
    ],
  ])('%s writes one line with its source name', (_name, write, source, text) => {
    write();
    expect(memory.logLines).toEqual([{ source, text }]);
  });

  it('writes an error as its name and message', () => {
    SayLog.error(new TypeError('boom'));
    expect(memory.logLines[0].text).toBe(`${ESC}[31mTypeError: boom${ESC}[0m`);
  });

  it('writes plain lines without source and colour', () => {
    log('chiamo http://x/.');
    expect(memory.logLines).toEqual([{ source: null, text: 'chiamo http://x/.' }]);
  });
});

describe('in a release build', () => {
  beforeEach(() => {
    memory = createMemoryPlatform({ release: true });
    installPlatform(memory);
  });

  it('writes the errors alone', () => {
    log('chiamo http://x/.');
    SayLog.data('dati');
    SayLog.info('info');
    SayLog.custom('testo', `${ESC}[1m`);
    SayLog.request(7, 'Version/GetVersion');
    SayLog.logMe('log');
    SayLog.error('guasto');
    logError('ERROR=> TypeError: boom');
    expect(memory.logLines).toEqual([
      { source: 'ERRORE', text: `${ESC}[31mguasto${ESC}[0m` },
      { source: null, text: 'ERROR=> TypeError: boom' },
    ]);
  });
});

describe('textForm', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['null', null, 'null'],
    ['a number', 1.5, '1.5'],
    ['a map', { IdApp: 'VELMO01', Version: '1.2.3' }, '{IdApp: VELMO01, Version: 1.2.3}'],
    ['nested values', { a: [1, { b: null }], c: false }, '{a: [1, {b: null}], c: false}'],
    ['an empty list', [], '[]'],
    [
      'a record through its own text',
      [new VELMOFile('a.pdf', 'g1')],
      '[VELMOFile(name: a.pdf, guid: g1)]',
    ],
  ])('writes %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
