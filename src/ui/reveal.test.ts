/*
 * Checks the scroll arithmetic on plain boxes, with the default margin of 12 and nothing rendered.
 */
import { revealDelta, spanOf } from './reveal';

describe('revealing a field', () => {
  const free = { top: 100, height: 300 };
  // The free part ends at 400, so a field from 380 to 460 lacks 460 + 12 - 400 = 72.
  it.each([
    ['inside the free part', { top: 150, height: 80 }, 0],
    ['under its bottom edge', { top: 380, height: 80 }, 72],
    ['above its top', { top: 60, height: 80 }, -52],
    ['taller than it, kept by its top', { top: 200, height: 400 }, 88],
  ])('scrolls a field %s by what it lacks', (_, target, delta) => {
    expect(revealDelta(target, free)).toBe(delta);
  });

  it('shows fields asking together as one span', () => {
    expect(
      spanOf([
        { top: 300, height: 60 },
        { top: 200, height: 40 },
      ]),
    ).toEqual({ top: 200, height: 160 });
    expect(spanOf([])).toBeNull();
  });
});
