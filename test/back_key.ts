// The system back key as the phone sends it: the native event that React Native's BackHandler hears.
// Its listeners answer newest first (a bottom sheet before the navigator); when none takes the press,
// the app leaves.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** Presses the back key; tells whether a screen took it or the app left. */
export async function pressBackKey(): Promise<'taken' | 'left the app'> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0 ? 'left the app' : 'taken';
  } finally {
    exitApp.mockRestore();
  }
}
