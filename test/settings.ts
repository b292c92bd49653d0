// The app's own default settings (those of the development backend), installed for a test.
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { installSettings, loadSettings } from '../src/settings';
import type { RawSettings, Settings } from '../src/settings';

export function installDefaultSettings(overrides: RawSettings = {}): Settings {
  const { extra } = appConfig({ config: {} } as ConfigContext);
  const loaded = loadSettings([extra as RawSettings, overrides]);
  installSettings(loaded);
  return loaded;
}
