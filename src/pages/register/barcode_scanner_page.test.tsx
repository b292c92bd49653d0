/*
 * Runs a scan from the platform adapters through the real scanner screen to the result the caller
 * receives, with the camera module replaced by a mock. A test starts the scan, drives the preview
 * through its callback props, then checks both the promise's outcome and that the navigation stack
 * is back at the starting page. The browser adapter is tested with a replaced navigator, which
 * decides whether a camera is found.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressBackKey } from '../../../test/back_key';
import { renderScreen } from '../../../test/render';
import { still } from '../../../test/settle';
import { cameraScanner } from '../../platform/native/scanner';
import type { ScanResult } from '../../platform/types';
import { browserScanner } from '../../platform/web/scanner';
import { openScannerScreen } from '../../ui/scanner_opener';
import { SCAN_LINE_COLOR } from './barcode_scanner_page';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outside variables
 * whose names begin with "mock", so the prefix must stay.
 */
const mockPermission = jest.fn<Promise<{ granted: boolean }>, []>();

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The arrow function reads mockPermission when permission is asked for, not while the module is
  // being mocked, when the constant may not be set yet.
  return {
    Camera: { requestCameraPermissionsAsync: () => mockPermission() },
    // The preview has no native side under Jest; the tests drive its callbacks.
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

/**
 * Stands in for the registration page, giving the scanner a plain screen to open over and return
 * to.
 */
function Home() {
  return <Text>Registrazione</Text>;
}

async function openHome() {
  const view = await renderScreen('Registration', { standIns: { Registration: Home } });
  return { ...view, user: userEvent.setup() };
}

// The adapters as the app root builds them.
const phoneScanner = cameraScanner(openScannerScreen);
const webScanner = browserScanner(openScannerScreen);

/**
 * Starts a scan from the app, as CameraService does, and waits for the scanner screen; the scan's
 * outcome is handed back unawaited (wrapped, since an async function would wait for it).
 */
async function startScan(scan: () => Promise<ScanResult> = phoneScanner.scanCode128) {
  let result: Promise<ScanResult> = Promise.resolve({ cancelled: true });
  // The callback returns nothing, so act does not wait for the scan, which settles only when a
  // later step of the test ends it.
  await act(() => {
    result = scan();
  });
  await screen.findByTestId('barcode-scanner');
  return { result };
}

/**
 * Looks the preview up afresh at each call, so the props read are those of the latest render.
 */
const camera = () => screen.getByTestId('camera');

beforeEach(() => {
  // Resetting also drops the pending answer that the refusal test sets; the next line then makes
  // permission granted by default.
  mockPermission.mockReset();
  mockPermission.mockResolvedValue({ granted: true });
});

describe('the barcode scanner screen', () => {
  it('asks for the camera and scans Code 128 once, with its red line, flash and "annulla"', async () => {
    const view = await openHome();
    const { result } = await startScan();

    await waitFor(() => expect(camera()).toBeOnTheScreen());
    expect(mockPermission).toHaveBeenCalledTimes(1);
    expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['code128'] });
    expect(camera().props.facing).toBe('back');
    expect(StyleSheet.flatten(screen.getByTestId('scanner-line').props.style).backgroundColor).toBe(
      SCAN_LINE_COLOR,
    );
    expect(SCAN_LINE_COLOR).toBe('#ff6666');
    expect(screen.getByRole('button', { name: 'annulla' })).toBeOnTheScreen();

    // A second code read before the screen has gone does not count.
    const { onBarcodeScanned } = camera().props;
    // Both codes go to the same handler inside one act, before the test lets the screen close. The
    // result must carry the first, 30305810000420, and not the second.
    await act(() => {
      onBarcodeScanned({ type: 'code128', data: '30305810000420' });
      onBarcodeScanned({ type: 'code128', data: '99999999999999' });
    });

    await waitFor(() => expect(view.stack()).toEqual(['Registration']));
    await still();
    await expect(result).resolves.toEqual({ cancelled: false, text: '30305810000420' });
  });

  it('turns the flash on and off', async () => {
    const view = await openHome();
    await startScan();
    await waitFor(() => expect(camera().props.enableTorch).toBe(false));
    const flash = screen.getByRole('switch', { name: 'Flash' });

    await view.user.press(flash);
    expect(camera().props.enableTorch).toBe(true);
    expect(flash).toBeChecked();
    await view.user.press(flash);
    expect(camera().props.enableTorch).toBe(false);
  });

  // Each row pairs a name for the test title with a way to close the screen; both must resolve the
  // scan as cancelled rather than reject it.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['"annulla"', (user) => user.press(screen.getByRole('button', { name: 'annulla' }))],
    [
      'the back key',
      async () => {
        expect(await pressBackKey()).toBe('taken');
      },
    ],
  ])('reports a cancelled scan when closed by %s', async (_how, close) => {
    const view = await openHome();
    const { result } = await startScan();
    await waitFor(() => expect(camera()).toBeOnTheScreen());

    await close(view.user);

    await waitFor(() => expect(view.stack()).toEqual(['Registration']));
    await still();
    await expect(result).resolves.toEqual({ cancelled: true });
  });

  it('reports a refused camera permission as a cancelled scan, without a preview', async () => {
    // The permission dialog stays up, over the scanner screen, until the member refuses.
    let refuse = () => undefined as void;
    // Keeping the answer pending gives startScan time to find the scanner screen; the test then
    // refuses by calling the stored resolver.
    mockPermission.mockReturnValue(
      new Promise((resolve) => {
        refuse = () => resolve({ granted: false });
      }),
    );
    const view = await openHome();

    const { result } = await startScan();
    await act(async () => refuse());
    await expect(result).resolves.toEqual({ cancelled: true });
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
    await waitFor(() => expect(view.stack()).toEqual(['Registration']));
    await still();
  });

  it('fails the scan when the camera cannot start', async () => {
    const view = await openHome();
    const { result } = await startScan();
    await waitFor(() => expect(camera()).toBeOnTheScreen());

    // A camera failure differs from a cancelled scan: the promise rejects with the camera's
    // message, and the screen still closes.
    await act(() => camera().props.onMountError({ message: 'fotocamera occupata' }));

    await expect(result).rejects.toThrow('fotocamera occupata');
    await waitFor(() => expect(view.stack()).toEqual(['Registration']));
    await still();
  });
});

describe('the browser scanner', () => {
  // Saved before a test replaces navigator. If the global had no such property of its own,
  // afterEach deletes the replacement instead of restoring one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The property has to be configurable, or the second replacement within a test and the clean-up
  // afterwards would throw.
  const browserWith = (mediaDevices?: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('reports a cancelled scan where the browser has no camera', async () => {
    // A device list with just a microphone counts as no camera, so the scan resolves as cancelled
    // and the stack stays at Registration.
    browserWith({ enumerateDevices: () => Promise.resolve([{ kind: 'audioinput' }]) });
    const view = await openHome();
    await expect(webScanner.scanCode128()).resolves.toEqual({ cancelled: true });
    expect(view.stack()).toEqual(['Registration']);

    // Covers a browser that offers no mediaDevices object at all, which must give the same
    // cancelled result instead of an error.
    browserWith(undefined);
    await expect(webScanner.scanCode128()).resolves.toEqual({ cancelled: true });
  });

  it('opens the scanner screen where the browser has a camera', async () => {
    browserWith({ enumerateDevices: () => Promise.resolve([{ kind: 'videoinput' }]) });
    await openHome();
    let result: Promise<ScanResult> = Promise.resolve({ cancelled: true });
    // The browser adapter looks through the devices asynchronously before the screen opens, so
    // this act is async and yields once; the wait below covers the rest.
    await act(async () => {
      result = webScanner.scanCode128();
      await Promise.resolve();
    });
    await waitFor(() => expect(camera()).toBeOnTheScreen());

    await fireEvent(camera(), 'onBarcodeScanned', { type: 'code128', data: 'ABC' });

    await expect(result).resolves.toEqual({ cancelled: false, text: 'ABC' });
    await still();
  });
});
