/*
 * Pins where a text is cut and what the member sees on each side of the link. The table calls
 * `splitText` directly, since its edge cases need no rendering. The component tests press the link
 * and read the whole paragraph, link included, as one string.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShowMoreText, splitText } from './show_more_text';

/**
 * Cycles the ten letters up to exactly `n`: for 101, eleven repeats give 110, sliced to 101, so
 * the last letter is 'a', the rest expected below.
 */
const letters = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('splitText', () => {
  it.each([
    ['an empty text', '', 100, { cut: '', full: '' }],
    ['a text shorter than the cut', 'Breve.', 100, { cut: 'Breve.', full: '' }],
    ['a text of exactly the cut length', letters(100), 100, { cut: letters(100), full: '' }],
    ['a text one longer', letters(101), 100, { cut: letters(100), full: 'a' }],
    ['a cut inside a word', 'buongiorno a tutti', 5, { cut: 'buong', full: 'iorno a tutti' }],
    // 99 letters and an emoji (two code units): 101 units, the emoji kept whole in the rest.
    ['a cut through an emoji', `${letters(99)}😀b`, 100, { cut: letters(99), full: '😀b' }],
    // An accented letter is one code unit like any other.
    ['accented letters', 'è'.repeat(101), 100, { cut: 'è'.repeat(100), full: 'è' }],
  ])('%s', (_case, text, cutLength, parts) => {
    expect(splitText(text, cutLength)).toEqual(parts);
  });
});

describe('ShowMoreText', () => {
  it('shows a text of 100 characters whole, without a link', async () => {
    await render(<ShowMoreText text={letters(100)} cutLength={100} />);
    // At exactly `cutLength` the rest is empty, so the component returns a plain text without a
    // test ID.
    expect(screen.getByText(letters(100))).toBeTruthy();
    expect(screen.queryByText('scoprì di più')).toBeNull();
  });

  it('cuts a longer text, and the link shows all of it and hides it again', async () => {
    const text = `${letters(100)}la fine`;
    await render(<ShowMoreText text={text} cutLength={100} />);
    expect(screen.getByTestId('show-more-text')).toHaveTextContent(
      `${letters(100)}... scoprì di più`,
    );

    await fireEvent.press(screen.getByRole('link', { name: 'scoprì di più' }));
    expect(screen.getByTestId('show-more-text')).toHaveTextContent(`${text} vedi meno`);

    // The link's accessible name changes with the state, so finding it by the new name checks the
    // label too.
    await fireEvent.press(screen.getByRole('link', { name: 'vedi meno' }));
    expect(screen.getByTestId('show-more-text')).toHaveTextContent(
      `${letters(100)}... scoprì di più`,
    );
  });
});
