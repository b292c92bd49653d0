// Renders a screen of the app inside the app's own providers and navigator, on the memory platform.
import { render } from '@testing-library/react-native';

import { installPlatform } from '../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import type { RouteName } from '../src/route_types';
import { RootNavigator, type ScreenStandIns } from '../src/routes';
import { navigatorKey } from '../src/ui/keys';
import type { RawSettings } from '../src/settings';
import { AppProviders } from '../src/ui/app_providers';
import { installDevice } from './backend';
import type { Loopback } from './loopback';
import { installDefaultSettings } from './settings';
import { clockIsFaked, frames } from './settle';

export interface RenderScreenOptions {
  /** The device; a fresh memory platform when not given. */
  platform?: MemoryPlatform;
  /** The parameters of the first screen. */
  params?: object;
  /** Simple screens under route names, in place of real ones or of ones not registered yet. */
  standIns?: ScreenStandIns;
  /** Settings over the defaults of app.config.ts, e.g. `{ backendUrl }` of a loopback server. */
  settings?: RawSettings;
}

export async function renderScreen(name: RouteName, options: RenderScreenOptions = {}) {
  const platform = options.platform ?? createMemoryPlatform();
  installPlatform(platform);
  installDefaultSettings(options.settings);
  const result = await render(
    <AppProviders>
      <RootNavigator
        initialRouteName={name}
        initialParams={options.params}
        standIns={options.standIns}
      />
    </AppProviders>,
  );
  // The stack shows the first page on its third frame, and the test starts from it as a member
  // does. A test on a faked clock moves the time itself.
  if (!clockIsFaked()) await frames(3);
  return {
    ...result,
    platform,
    /** The name of the screen on top. */
    currentRoute: () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined),
    /** The names of the screens on the stack, bottom first. */
    stack: () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/**
 * A screen as the app shows it once started: the device installed with its stored values read, and
 * the backend address that of `backend` unless `settings` names another.
 */
export async function renderWithBackend(
  backend: Loopback,
  name: RouteName,
  options: RenderScreenOptions = {},
) {
  const platform = await installDevice(options.platform);
  return renderScreen(name, {
    ...options,
    platform,
    settings: { backendUrl: backend.baseUrl, ...options.settings },
  });
}
