/*
 * Runs the app's start-up from splash to first page, with the navigator and real HTTP to a
 * loopback server, over an in-memory platform and a faked clock. The cases script the backend's
 * answer, mount the splash, move the clock past its 3 s and wait for a page, then read what the
 * server, the platform and the navigation stack recorded. Further groups cover starting again from
 * the server-error page, the splash arithmetic, the connectivity bars and the entry point itself.
 * The static app data outlives a test, so the starting flag is set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { setupLoopback } from '../test/backend';
import { startLoopback, type ScriptedAnswer } from '../test/loopback';
import { renderScreen } from '../test/render';
import * as laterWeights from './global/later_fonts';
import { colors } from './global/theme';
import { main, VelmoWrapper } from './main';
import * as screensAhead from './screens_on_demand';
import { splashLeft } from './splash';
import { installPlatform } from './platform';
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory';
import { UserPreferences } from './services/shared/user_shared_preferences';
import { navigatorKey } from './ui/keys';
import { StaticData } from './services/static/static_variables';
import { installDefaultSettings } from '../test/settings';

// The app's own configuration, as a native build embeds it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
  const appConfig = require('../app.config').default;
  // `__esModule` is set by hand because a spread leaves out non-enumerable properties: without it
  // the default import would be this whole object, and `Constants.expoConfig`, from which `main`
  // takes its first settings, would be undefined.
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: appConfig({ config: {} }) },
  };
});

const VERSION = 'Version/GetVersion';

/**
 * Draws only its name, so a case can tell which route start-up chose without running the real
 * page.
 */
function stand(name: string) {
  return function StandIn() {
    return <Text>{`pagina ${name}`}</Text>;
  };
}
/**
 * The splash stays the real component, since its effect is what runs start-up. The server-error
 * and new-version pages are not replaced here, so the cases look for their own texts.
 */
const standIns = { VelmoWrapper, Login: stand('Login'), Intro: stand('Intro') };

const server = setupLoopback();

// Some cases below turn `appStarting` off, and the flag would otherwise carry over. The faked
// clock also covers `Date.now()`, from which the splash counts its wait, so timers and dates move
// together.
beforeEach(() => {
  StaticData.appStarting = true;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The opacity of the card that holds `element`; the stack drives it natively, so it stays put. */
function cardOpacity(element: TestInstance): number | undefined {
  // Starts at the element itself and climbs to the nearest ancestor whose style sets an opacity.
  // The test is against undefined, not truthiness, because 0 is the very answer the fade-in case
  // looks for.
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return Number(opacity);
  }
  return undefined;
}

/**
 * Mounts the splash and stops just as its wait ends. Without a `splashSince` the wait counts from
 * mounting, so 2999 ms must have sent nothing and one more makes 3000. The version check is then
 * only under way: callers follow with `routed`. The backend's answer has to be scripted before
 * this call.
 */
async function startApp(platform: MemoryPlatform, backendUrl = server.baseUrl) {
  const app = await renderScreen('VelmoWrapper', { platform, standIns, settings: { backendUrl } });
  expect(screen.getByTestId('VelmoWrapper')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(server.requests).toHaveLength(0);
  await act(() => jest.advanceTimersByTimeAsync(1));
  return app;
}

/**
 * Waits until the check passes, the faked clock moving on with the real one (Testing Library's own
 * way with fake timers): start-up's real HTTP exchanges and its timers both run.
 */
async function routed(check: () => void) {
  // Each failed check moves the faked clock by 20 ms, up to 5000 ms in all. It stops at the first
  // check that passes, so a timer set when a page appears, such as the one for the end of Intro's
  // fade, is still pending afterwards.
  await waitFor(check, { timeout: 5000, interval: 20 });
}

describe('start-up', () => {
  // Each row gives the backend's answer, the stored preferences and the text of the page expected.
  // The two 503 rows differ in their body: JSON counts as a refused version, HTML as a backend
  // that was not reached, so the status code alone does not choose the page.
  it.each<[string, ScriptedAnswer, Record<string, string>, string]>([
    ['a stored member code', { json: true }, { userCode: '12345' }, 'pagina Login'],
    ['no stored member code', { json: true }, {}, 'pagina Intro'],
    [
      'a version the backend refuses',
      { json: false },
      { userCode: '12345' },
      'Nuova versione disponibile',
    ],
    [
      'an error status with a JSON body',
      { status: 503, json: { message: 'x' } },
      {},
      'Nuova versione disponibile',
    ],
    [
      'an error status with an HTML body',
      { status: 503, body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
      {},
      'Qualcosa è andato storto.',
    ],
  ])(
    'after 3 s and the version check, with %s, fades in its page in 1200 ms',
    async (_, answer, preferences, shown) => {
      server.answer(VERSION, answer);
      const platform = createMemoryPlatform({ preferences });
      // The spy calls through, so the animation still runs while its options are recorded.
      const timing = jest.spyOn(Animated, 'timing');
      const app = await startApp(platform);
      await routed(() => expect(screen.getByText(shown)).toBeOnTheScreen());

      // Compared as raw text, so the order of the keys and the spacing count too.
      expect(server.last(VERSION).text).toBe('{"IdApp":"VELMO01","Version":"1.0.0"}');
      // The page comes in from transparent, over 1200 ms.
      expect(cardOpacity(screen.getByText(shown))).toBe(0);
      // Far enough to have the transition started, and well short of its end; the length is read
      // from the animation's options, not measured.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ duration: 1200 }),
      );
      // The splash has left the stack: back cannot return to it.
      expect(app.stack()).toHaveLength(1);
      expect(screen.queryByTestId('VelmoWrapper')).not.toBeOnTheScreen();
    },
  );

  it('fetches the weights Intro does not draw, and runs the screens after it, once Intro has faded in', async () => {
    server.answer(VERSION, { json: true });
    // Both spies call through. They replace the modules' exports, which `main.tsx` looks up at the
    // moment of the call, so they must be in place before start-up gets there.
    const weights = jest.spyOn(laterWeights, 'laterFonts');
    const screens = jest.spyOn(screensAhead, 'readyScreensAhead');
    await startApp(createMemoryPlatform());
    await routed(() => expect(screen.getByText('pagina Intro')).toBeOnTheScreen());
    // The fade has the network and the frames to itself.
    expect(weights).not.toHaveBeenCalled();
    expect(screens).not.toHaveBeenCalled();
    // Start-up sets its timer for `FADE_MS` as it dispatches Intro, so moving on by the fade's
    // whole length makes it due.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(weights).toHaveBeenCalledTimes(1);
    expect(screens).toHaveBeenCalledTimes(1);
  });

  it('routes on to the login when the stored credentials cannot be read', async () => {
    server.answer(VERSION, { json: true });
    const platform = createMemoryPlatform({ preferences: { userCode: '12345' } });
    // The member code is in the preferences, not in the credentials, so the choice of Login still
    // holds. A rejection let through by `UserPreferences.init` would end start-up before it
    // navigates and leave the splash up.
    platform.credentials.getAll = () => Promise.reject(new Error('keystore invalidated'));
    const app = await startApp(platform);
    await routed(() => expect(screen.getByText('pagina Login')).toBeOnTheScreen());
    expect(app.stack()).toEqual(['Login']);
  });

  it('shows the server-error page without its Ok button when the backend cannot be reached', async () => {
    // A server opened and closed at once yields a well-formed address where nothing listens any
    // more, so the connection itself fails instead of bringing an error answer.
    const closed = await startLoopback();
    await closed.close();
    const app = await startApp(createMemoryPlatform(), closed.baseUrl);
    await routed(() => expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen());
    expect(app.currentRoute()).toBe('ServerErrorPage');
    expect(screen.queryByRole('button', { name: 'Ok' })).not.toBeOnTheScreen();
    expect(app.stack()).toEqual(['ServerErrorPage']);
  });

  it('loads the package information, starts the downloader, and on true opens the stores and push', async () => {
    server.answer(VERSION, { json: true });
    const platform = createMemoryPlatform({ packageInfo: { version: '1.4.0', buildNumber: '17' } });
    await startApp(platform);
    await routed(() => expect(screen.getByText('pagina Intro')).toBeOnTheScreen());
    expect(platform.logLines).toContainEqual(
      expect.objectContaining({
        source: 'INFO',
        text: expect.stringContaining('Informazioni app : v1.4.0.17'),
      }),
    );
    expect(server.last(VERSION).text).toContain('"Version":"1.4.0"');
    expect(platform.downloader.initializedWith).toEqual({ debug: false, ignoreSsl: false });
    expect(platform.push.options).toEqual(installDefaultSettings().push);
    // The handler is set only after `initialize` has resolved, so this shows push set-up went past
    // its first step.
    expect(platform.push.backgroundHandler).not.toBeNull();
  });

  it('goes on to the login when the push service cannot start, and logs why', async () => {
    server.answer(VERSION, { json: true });
    const platform = createMemoryPlatform({ preferences: { userCode: '12345' } });
    // `initPush` catches the failure and logs it, so the routing after it goes on.
    platform.push.failInitialize = new Error('nessun servizio');
    await startApp(platform);
    await routed(() => expect(screen.getByText('pagina Login')).toBeOnTheScreen());
    expect(platform.logLines).toContainEqual(
      expect.objectContaining({
        source: 'ERRORE',
        text: expect.stringContaining('FCM TokenToken error: Error: nessun servizio'),
      }),
    );
  });

  it('neither opens the stores nor starts push when the version is refused', async () => {
    server.answer(VERSION, { json: false });
    const platform = createMemoryPlatform();
    await startApp(platform);
    await routed(() => expect(screen.getByText('Nuova versione disponibile')).toBeOnTheScreen());
    // Push set-up belongs to the accepted branch alone; a refused version goes straight to its
    // page.
    expect(platform.push.options).toBeNull();
    expect(platform.push.backgroundHandler).toBeNull();
  });

  it('does not navigate when the splash is gone before the check ends', async () => {
    server.answer(VERSION, { json: true });
    const platform = createMemoryPlatform();
    const app = await renderScreen('VelmoWrapper', {
      platform,
      standIns,
      settings: { backendUrl: server.baseUrl },
    });
    // Unmounting makes `isShown` false but cancels nothing: the wait, the version check and push
    // set-up still run to their end, and only the navigation is held back. `startApp` cannot be
    // used here, as the splash must go before its 3 s are over.
    await app.unmount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await routed(() => expect(platform.push.options).not.toBeNull());
    expect(server.requests).toHaveLength(1);
    expect(app.currentRoute()).toBeUndefined();
  });

  it('counts the splash time from the splash drawn before the app loaded', async () => {
    server.answer(VERSION, { json: true });
    await renderScreen('VelmoWrapper', {
      standIns,
      settings: { backendUrl: server.baseUrl },
      params: { splashSince: Date.now() - 2000 },
    });
    // The splash was drawn 2000 ms before mounting, so 3000 - 2000 = 1000 ms are left: nothing is
    // sent at 999, and the check goes out one later.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(server.requests).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await routed(() => expect(screen.getByText('pagina Intro')).toBeOnTheScreen());
    expect(server.requests).toHaveLength(1);
  });
});

describe('start-up again from the server-error page', () => {
  const UNREACHABLE: ScriptedAnswer = { drop: 'before-answer' };

  async function onServerError(platform: MemoryPlatform) {
    const app = await startApp(platform);
    await routed(() => expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen());
    // Longer than the 1200 ms fade, so the page has settled before a case presses its buttons or
    // changes the connection.
    await act(() => jest.advanceTimersByTimeAsync(1300));
    return app;
  }

  const versionChecks = () => server.requests.filter((r) => r.path === VERSION).length;

  it('offers the stored card when the backend cannot be reached', async () => {
    server.answer(VERSION, UNREACHABLE);
    const platform = createMemoryPlatform({
      preferences: { userCode: '10234', cardBarCode: '03010234000017' },
    });
    await onServerError(platform);
    expect(screen.getByRole('button', { name: 'Mostra la tessera' })).toBeOnTheScreen();
    expect(platform.push.options).toBeNull();
  });

  it('goes on to the server-error page when the credential store cannot be read, with the card the preferences hold', async () => {
    // The stored values as a new process finds them: none read yet.
    installPlatform(createMemoryPlatform());
    // The preferences are kept in static state, so reading an empty platform first clears what
    // earlier cases loaded; the card found below can then come only from this case's own store.
    await UserPreferences.init();
    server.answer(VERSION, UNREACHABLE);
    const platform = createMemoryPlatform({
      preferences: { userCode: '10234', cardBarCode: '03010234000017' },
    });
    // On this path start-up awaits the preferences before it dispatches the server-error page, so
    // an unhandled rejection here would mean no page at all.
    platform.credentials.getAll = () => Promise.reject(new Error('archivio illeggibile'));
    await onServerError(platform);
    expect(screen.getByRole('button', { name: 'Mostra la tessera' })).toBeOnTheScreen();
    expect(UserPreferences.getCardPin()).toBe('');
    expect(platform.logLines).toContainEqual(
      expect.objectContaining({ text: expect.stringContaining('archivio illeggibile') }),
    );
  });

  it('"Riprova" checks again at once under the splash, and a good answer routes as usual', async () => {
    // The first answer brings up the error page; the second is held for 2000 ms, which leaves time
    // to see the splash while the retry is waiting.
    server.answerInTurn(VERSION, [UNREACHABLE, { json: true, delayMs: 2000 }]);
    const platform = createMemoryPlatform({ preferences: { userCode: '12345' } });
    const app = await onServerError(platform);
    const retry = screen.getByRole('button', { name: 'Riprova' });
    // A double tap: both taps come before the page is gone.
    await act(async () => {
      await fireEvent.press(retry);
      await fireEvent.press(retry);
    });
    // Runs what is already due without moving the clock on. A retry skips the splash's 3 s, so the
    // check needs no further waiting.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('VelmoWrapper')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo Velmo')).toBeOnTheScreen();

    await routed(() => expect(screen.getByText('pagina Login')).toBeOnTheScreen());
    expect(app.stack()).toEqual(['Login']);
    // One check per tap that got through; the splash's wait and the rest of start-up ran once.
    expect(versionChecks()).toBe(2);
    expect(platform.push.options).not.toBeNull();
    const info = platform.logLines.filter((line) => line.text.includes('Informazioni app'));
    expect(info).toHaveLength(1);
    StaticData.appStarting = false;
    // One loss of connection must give one log line: a second would mean that the retry had
    // started the connectivity monitor again. The flag is turned off first because the monitor
    // says nothing while the app is starting.
    await act(() => platform.connectivity.emit(false));
    const offline = platform.logLines.filter((l) => l.text.includes('InternetStatus.disconnected'));
    expect(offline).toHaveLength(1);
  });

  it('"Riprova" comes back to the page while the backend still cannot be reached', async () => {
    server.answer(VERSION, UNREACHABLE);
    const app = await onServerError(createMemoryPlatform());
    await fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    // The second check is awaited before the route, so that the page found next is the one the
    // retry led to, not the one it left.
    await routed(() => expect(versionChecks()).toBe(2));
    await routed(() => expect(app.currentRoute()).toBe('ServerErrorPage'));
    expect(app.stack()).toEqual(['ServerErrorPage']);
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeOnTheScreen();
  });

  it('checks again by itself once when the connection comes back', async () => {
    // One answer for each check expected: the first start, the first return of the connection, and
    // the second return.
    server.answerInTurn(VERSION, [UNREACHABLE, UNREACHABLE, { json: true }]);
    const platform = createMemoryPlatform({ preferences: { userCode: '12345' } });
    const app = await onServerError(platform);

    await act(() => platform.connectivity.emit(false));
    await act(() => platform.connectivity.emit(true));
    await routed(() => expect(versionChecks()).toBe(2));
    await routed(() => expect(app.currentRoute()).toBe('ServerErrorPage'));
    await act(() => jest.advanceTimersByTimeAsync(1300));
    // Connected all along since: no further check.
    await act(() => platform.connectivity.emit(true));
    // Leaves time for an unwanted check to go out; without it the count below could pass too
    // early.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(versionChecks()).toBe(2);

    // Lost and back again: one more check, which gets through.
    await act(() => platform.connectivity.emit(false));
    await act(() => platform.connectivity.emit(true));
    await routed(() => expect(screen.getByText('pagina Login')).toBeOnTheScreen());
    expect(versionChecks()).toBe(3);
  });
});

describe('splashLeft', () => {
  // The time left is 3000 less the time elapsed, kept between 0 and 3000: 10,000 ms ago gives 0
  // rather than -7000, and a start 5000 ms in the future gives 3000 rather than 8000.
  it.each([
    ['just drawn', 0, 3000],
    ['drawn a second ago', 1000, 2000],
    ['drawn exactly 3 s ago', 3000, 0],
    ['drawn long ago', 10_000, 0],
    ['a clock that went back', -5000, 3000],
  ])('%s: %d ms ago leaves %d ms', (_case, ago, left) => {
    expect(splashLeft(1_000_000 - ago, 1_000_000)).toBe(left);
  });
});

describe('connectivity messages', () => {
  function barColour() {
    return StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor;
  }

  it('stay silent while the app is starting, then tell going offline and coming back', async () => {
    server.answer(VERSION, { json: true });
    const platform = createMemoryPlatform({ preferences: { userCode: '12345' } });
    await startApp(platform);
    await routed(() => expect(screen.getByText('pagina Login')).toBeOnTheScreen());

    await act(() => platform.connectivity.emit(false));
    expect(screen.queryByTestId('snackBar')).not.toBeOnTheScreen();
    expect(platform.logLines.some((line) => line.text.includes('InternetStatus'))).toBe(false);

    StaticData.appStarting = false;
    await act(() => platform.connectivity.emit(false));
    expect(screen.getByText('Nessuna connessione')).toBeOnTheScreen();
    expect(barColour()).toBe(colors.red);
    await act(() => platform.connectivity.emit(true));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
    expect(barColour()).toBe(colors.green);
    expect(platform.logLines).toContainEqual(
      expect.objectContaining({
        source: 'INFO',
        text: expect.stringContaining('InternetStatus.connected'),
      }),
    );
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(screen.queryByText('Di nuovo online')).not.toBeOnTheScreen();
  });
});

describe('main', () => {
  // `process.env` outlives a test, and the bad address would make later calls of `main` return the
  // failure screen.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
  });

  it('locks the screen in portrait and renders the app on its splash', async () => {
    const platform = createMemoryPlatform();
    // `main` asks the platform for the orientation lock as its first act, so the platform must be
    // installed before the call.
    installPlatform(platform);
    const App = main();
    expect(platform.orientation.portraitLocked).toBe(true);
    await render(<App />);
    expect(screen.getByTestId('VelmoWrapper')).toBeOnTheScreen();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('VelmoWrapper'));
    expect(screen.getByTestId('VelmoWrapper')).toBeOnTheScreen();
  });

  it('shows what is wrong with a setting instead of the app', async () => {
    installPlatform(createMemoryPlatform());
    // Set before `main`, which loads the settings as it is called. The settings error is caught
    // there and its message becomes the whole root component, so no navigator or splash is
    // mounted.
    process.env.EXPO_PUBLIC_BACKEND_URL = 'ftp://127.0.0.1/api/';
    const App = main();
    await render(<App />);
    expect(
      screen.getByText(
        'Impostazione "EXPO_PUBLIC_BACKEND_URL" non valida: deve usare http o https',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('VelmoWrapper')).not.toBeOnTheScreen();
  });
});
