// The cover's spinner stands in only while a picture loads: one that has loaded before is drawn at once.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CampaignCover } from './campaign_cover';

/**
 * No `width` is passed to the cover, so this box sizes it only until a picture with a known ratio
 * has loaded.
 */
const box = { width: 190, height: 243 };

const cover = (uri: string) => (
  <CampaignCover
    uri={uri}
    badge="Promozione"
    height={243}
    placeholder={box}
    accessibilityLabel="Copertina"
    testID="cover"
  />
);

/**
 * A query rather than a get: it gives null when the spinner is gone, so its absence can be
 * asserted.
 */
const spinner = () => screen.queryByTestId('cover-loading');
const pictureSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('cover-image').props.style);
  return { width, height };
};
/**
 * The source size is what the cover derives its ratio from; without this event it stays in its
 * loading phase.
 */
const loaded = (width: number, height: number) =>
  fireEvent(screen.getByTestId('cover-image'), 'load', {
    nativeEvent: { source: { width, height } },
  });

describe('a campaign cover', () => {
  it('shows the spinner while its picture loads, and not again once it has loaded', async () => {
    const first = await render(cover('https://storage.example.it/covers/uno.png'));
    expect(spinner()).toBeOnTheScreen();
    await loaded(380, 243);
    expect(spinner()).not.toBeOnTheScreen();
    // The ratio 380 / 243 at height 243 gives a width of 380. No layout event is fired, so no
    // available width shrinks it.
    expect(pictureSize()).toEqual({ width: 380, height: 243 });
    await first.unmount();

    // No load event follows this second mount: the size can only come from the ratio kept in the
    // module's `loadedPictures`, which outlives the unmounted component.
    await render(cover('https://storage.example.it/covers/uno.png'));
    expect(spinner()).not.toBeOnTheScreen();
    expect(pictureSize()).toEqual({ width: 380, height: 243 });
  });

  it('shows the spinner for a picture that has not loaded yet', async () => {
    await render(cover('https://storage.example.it/covers/uno.png'));
    await screen.unmount();
    // That map also lasts from one test to the next, so this address must be one that no other
    // test here has loaded.
    await render(cover('https://storage.example.it/covers/due.png'));
    expect(spinner()).toBeOnTheScreen();
  });

  it('loads again a picture that failed after having loaded once', async () => {
    const uri = 'https://storage.example.it/covers/tre.png';
    const first = await render(cover(uri));
    await loaded(190, 243);
    await first.unmount();
    const second = await render(cover(uri));
    // The error drops the address from the map as well as showing the error box, which is why the
    // next mount starts with the spinner again.
    await fireEvent(screen.getByTestId('cover-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('cover-error')).toBeOnTheScreen();
    await second.unmount();

    await render(cover(uri));
    expect(spinner()).toBeOnTheScreen();
  });
});
