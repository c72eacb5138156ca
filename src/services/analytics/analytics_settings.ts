import { name as packageName } from '../../../package.json';
import { buildPackageInfo } from '../../platform/device/package_info';

/**
 * Build settings of the analytics back-ends. Each can be replaced at build time (per flavour build) through the
 * `VITE_…` variable named beside it; the values below are what a build gets without one.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

// Undefined outside a Vite build (plain Node scripts): every setting then keeps its built-in value.
const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const analyticsSettings = Object.freeze({
  /** `VITE_PIPELINE_DATA_PLANE_URL`: the event pipeline's data plane; empty for the app's own origin. */
  pipelineDataPlaneUrl: setting('PIPELINE_DATA_PLANE_URL', ''),
  /** `VITE_PUSH_TRACKING_HOST`: the marketing-messaging service's tracking host, where push metrics go. */
  pushTrackingHost: setting('PUSH_TRACKING_HOST', 'https://pushtrack.sandbox.localhost'),
});

/** The package facts that the analytics back-ends report as user properties and traits. */
export interface AppPackageInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export function appPackageInfo(): AppPackageInfo {
  return { packageName, ...buildPackageInfo() };
}
