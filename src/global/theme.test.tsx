/*
 * Checks the theme's colours by calculation: text and background pairs must reach a minimum
 * contrast, and related shades must keep their hue and saturation.
 */
import { contrast, hsl } from '../../test/contrast';
import { colors, kelvoraThemeDefault } from './theme';

const theme = kelvoraThemeDefault;

describe('the theme', () => {
  it.each([
    ['white on the primary colour', theme.colors.onPrimary, theme.colors.primary],
    ['the primary colour on the page', theme.colors.primary, theme.pageBackground],
    ['white labels on filled buttons', colors.white, theme.elevatedButton.background],
    ['the legacy button text', theme.legacyButton.textColor, theme.pageBackground],
    [
      "the bottom bar's selected item",
      theme.bottomNavigationBar.selectedItemColor,
      theme.bottomNavigationBar.background,
    ],
    [
      "the bottom bar's unselected items",
      theme.bottomNavigationBar.unselectedItemColor,
      theme.bottomNavigationBar.background,
    ],
  ])('writes %s at 4.5:1 or more', (_name, foreground, background) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size; changing either colour of a pair can
    // break it.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes text in a darker shade of the brand teal, which stays for everything else', () => {
    const brand = hsl(colors.teal);
    const text = hsl(colors.tealText);
    expect(colors.teal).toBe('#56BBAC');
    expect(contrast(colors.teal, colors.white)).toBeLessThan(4.5);
    // The tolerances absorb the rounding of hex channels: #56BBAC and #348176 have hues of about
    // 171.1 and 171.4 degrees, and saturations near 0.43.
    expect(Math.abs(text.hue - brand.hue)).toBeLessThan(1);
    expect(Math.abs(text.saturation - brand.saturation)).toBeLessThan(0.01);
    expect(text.lightness).toBeLessThan(brand.lightness);
  });

  it('keeps the unselected items grey', () => {
    // Equal channels, as in #767676, give exactly 0, so no tolerance is needed.
    expect(hsl(colors.unselectedGrey).saturation).toBe(0);
  });
});
