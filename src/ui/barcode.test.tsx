/*
 * Checks the barcode in three layers: the module pattern that encodeCode128 returns for a text,
 * the SVG path that barsPath builds from a pattern, and what Barcode renders from both. The
 * encoder runs for real, so the expected start codes, lengths and nulls pin jsbarcode's choices
 * together with the app's own ASCII filter.
 */
import { render, screen } from '@testing-library/react-native';

import { Barcode, barsPath, encodeCode128 } from './barcode';

const START_A = '11010000100';
const START_B = '11010010000';
const START_C = '11010011100';
const STOP = '1100011101011';

describe('encodeCode128', () => {
  it.each([
    // text, start code, symbols between start and stop (data, code-set switches and checksum)
    ['12345678901234', START_C, 8],
    ['123', START_C, 4],
    ['ABC', START_B, 4],
    ['abc', START_B, 4],
    ['\u0001AB', START_A, 4],
    ['AB12345678', START_B, 2 + 1 + 4 + 1],
  ])('%j starts with the right code set and ends with the stop', (text, start, symbols) => {
    const pattern = encodeCode128(text);
    expect(pattern).not.toBeNull();
    expect(pattern!.startsWith(start)).toBe(true);
    expect(pattern!.endsWith(STOP)).toBe(true);
    // Each symbol is 11 modules wide and the stop 13, with one more symbol for the start: 14
    // digits make 7 pairs plus the checksum, so 11 * 9 + 13 = 112.
    expect(pattern).toHaveLength(11 * (symbols + 1) + STOP.length);
  });

  // È (200) and Ì (204) lie in the range jsbarcode reads as function codes, so the ASCII check
  // must reject them before the encoder sees them.
  it.each(['', 'È', 'Ì12', 'caffè', '€', '😀'])('%j cannot be encoded', (text) => {
    expect(encodeCode128(text)).toBeNull();
  });
});

describe('barsPath', () => {
  it('draws one rectangle per run of black modules, after the quiet zone', () => {
    // The last run touches the end of the pattern, so it is closed only by the loop's extra step
    // past the last character.
    expect(barsPath('1100101', 40)).toBe('M10 0h2v40h-2zM14 0h1v40h-1zM16 0h1v40h-1z');
  });
});

describe('Barcode', () => {
  it('draws the bars and prints the text under them', async () => {
    await render(<Barcode testID="code" data="12345678901234" barHeight={60} fontSize={12} />);
    expect(screen.getByTestId('code-bars')).toBeTruthy();
    expect(screen.getByText('12345678901234')).toBeTruthy();
  });

  it('draws an empty white box for an empty text', async () => {
    await render(<Barcode testID="code" data="" barHeight={60} fontSize={12} />);
    expect(screen.getByTestId('code')).toHaveStyle({ backgroundColor: '#FFFFFF', height: 60 });
    expect(screen.queryByTestId('code-bars')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows only the text when Code 128 cannot carry it', async () => {
    await render(<Barcode testID="code" data="Carta è 42" barHeight={60} fontSize={12} />);
    expect(screen.queryByTestId('code-bars')).toBeNull();
    expect(screen.getByText('Carta è 42')).toBeTruthy();
  });
});
