// The browser has no installed package; the web build reports the app's own configuration.
import Constants from 'expo-constants';

import type { PackageInfoSource } from '../types';

export const configPackageInfo: PackageInfoSource = {
  load() {
    const config = Constants.expoConfig;
    return Promise.resolve({
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
      buildSignature: '',
    });
  },
};
