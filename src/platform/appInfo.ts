import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { packageInfo } from '../utils/settings';

/** The installed package's version and build number. */
export interface PackageVersion {
  readonly version: string;
  readonly buildNumber: string;
}

/** Android answers from the installed package; the web build from its own package information. */
export async function readPackageVersion(): Promise<PackageVersion> {
  if (!Capacitor.isNativePlatform()) return { version: packageInfo.version, buildNumber: packageInfo.buildNumber };
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
