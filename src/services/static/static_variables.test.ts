/*
 * Checks the process-wide values and the member held by UserProvider against an in-memory
 * platform, whose recorded log lines are compared whole. The statics are shared by all tests here
 * and are not reset between them, so the order matters: the start values are checked first, before
 * a later test loads package information or replaces the member.
 */
import { installDefaultSettings } from '../../../test/settings';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { User } from '../model/user';
import { UserProvider } from '../provider/user_provider';
import { UserPreferences } from '../shared/user_shared_preferences';
import { PlatformDetails } from '../utility/platform_details';
import { AppInfo, StaticData, versionAndbuildNumber } from './static_variables';

describe('the app globals', () => {
  it('start with an empty member, the start-up flag set and empty package information', () => {
    expect(StaticData.user).toEqual(User.empty());
    expect(StaticData.appStarting).toBe(true);
    // Holds only until AppInfo.init() runs, which replaces this object for the rest of the file.
    expect(AppInfo._info).toEqual({
      appName: '',
      packageName: '',
      version: '',
      buildNumber: '',
      buildSignature: '',
    });
    expect(AppInfo.version).toBe('');
  });

  it('read the events portal address from the settings', () => {
    installDefaultSettings({ velmoUrl: 'https://eventi.example.it/' });
    // velmoUrl is a getter that asks the settings on each read, so an address installed after the
    // import is seen.
    expect(StaticData.velmoUrl).toBe('https://eventi.example.it/');
  });

  it('join version and build number', () => {
    const info = { ...AppInfo._info, version: '1.4.0', buildNumber: '17' };
    expect(versionAndbuildNumber(info)).toBe('1.4.0.17');
  });

  it('load the package information and log it', async () => {
    const memory = createMemoryPlatform({ packageInfo: { version: '1.4.0', buildNumber: '17' } });
    installPlatform(memory);
    await AppInfo.init();
    expect(AppInfo.version).toBe('1.4.0');
    // The test sets only version and build number; this name comes from the memory platform's own
    // defaults.
    expect(AppInfo._info.appName).toBe('Velmo');
    expect(memory.logLines).toEqual([
      { source: 'INFO', text: '\x1b[37mInformazioni app : v1.4.0.17\x1b[0m' },
    ]);
  });

  it('give one PlatformDetails, answering as Android', () => {
    expect(PlatformDetails.instance).toBe(PlatformDetails.instance);
    expect(PlatformDetails.instance.isAndroid).toBe(true);
    expect(PlatformDetails.instance.isIOS).toBe(false);
  });
});

describe('UserProvider', () => {
  it('starts empty, and cleanUser logs the name and empties it', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const provider = new UserProvider();
    expect(provider.user).toEqual(User.empty());
    provider.user = Object.assign(User.empty(), { id: 4, name: 'Mario' });
    provider.cleanUser();
    expect(provider.user).toEqual(User.empty());
    // The name has to be read before the member is emptied, or the farewell would lack it.
    expect(memory.logLines).toEqual([{ source: null, text: 'alla prossima Mario' }]);
  });

  it('leaves the stored member code when the member leaves', async () => {
    installPlatform(createMemoryPlatform({ preferences: { userCode: '12345' } }));
    await UserPreferences.init();
    StaticData.user = Object.assign(User.empty(), { id: 4 });
    const provider = new UserProvider();
    StaticData.user = User.empty();
    provider.cleanUser();
    expect(StaticData.user.id).toBe(-1);
    // Unlike UserPreferences.cleanUser, the provider's cleanUser leaves the stored member code
    // alone.
    expect(UserPreferences.getUserCode()).toBe('12345');
  });
});
