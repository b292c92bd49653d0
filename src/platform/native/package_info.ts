import * as Application from 'expo-application';

import type { PackageInfoSource } from '../types';

export const applicationPackageInfo: PackageInfoSource = {
  load: () =>
    Promise.resolve({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      // The signing certificate is not exposed to JavaScript; nothing in the app reads it.
      buildSignature: '',
    }),
};
