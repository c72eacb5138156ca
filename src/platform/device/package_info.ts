import { version } from '../../../package.json';

/** The app's version as the build knows it. */
export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/**
 * The running build's version: the package version, and the build number that the build is given in
 * `VITE_BUILD_NUMBER` ("0" when none is).
 */
export function buildPackageInfo(): PackageInfo {
  const buildNumber: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return {
    versionName: version,
    buildNumber: typeof buildNumber === 'string' && buildNumber ? buildNumber : '0',
  };
}
