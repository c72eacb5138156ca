/**
 * Per-flavour settings of the hosted services: the event pipeline's write key, the bug reporter's token and the
 * report buckets. Each value can be replaced at build time through the `VITE_…` variable named beside it; the
 * values below are what a build gets without one. The keys and tokens are secrets of their services: hand them to
 * the clients that need them, never to a log. Anything shipped in a web build can be read by its users.
 */
import type { Flavor } from '../../flavor';
import { FlavorService } from '../flavor_service';

type Env = Readonly<Record<string, string | boolean | undefined>>;

// Undefined outside a Vite build (plain Node scripts): every setting then keeps its built-in value.
const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** One value per flavour, in the order of every per-flavour mapping. */
interface PerFlavor {
  readonly dev: string;
  readonly prod: string;
  readonly staging: string;
}

// A flavour build (`--mode production|dev|staging`) carries its own flavour's values only: each value below is
// guarded by a test of `import.meta.env.MODE`, written out so that the build replaces it and drops the others.
// Other builds (tests, the browser tests' build with its development harness) carry all of them.

function pick(values: PerFlavor, flavor: Flavor): string {
  return FlavorService.mapFlavor(flavor, values.dev, values.prod, values.staging);
}

const eventPipelineWriteKeys: PerFlavor = Object.freeze({
  dev:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'staging'
      ? setting('EVENT_PIPELINE_WRITE_KEY_DEV', '2Kq7mRtVbN4sXcW9pLdF6hJgYeT')
      : '',
  prod:
    import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
      ? setting('EVENT_PIPELINE_WRITE_KEY_PROD', '5Hn3wPaZcE8rYuT6vGkS2dMqLxB')
      : '',
  staging:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'dev'
      ? setting('EVENT_PIPELINE_WRITE_KEY_STAGING', '7Wc4nQyRgA9sKdT3bVhE5mXpFzJ')
      : '',
});

// Development and staging share one application of the bug reporter.
const bugReporterDevToken =
  import.meta.env?.MODE !== 'production'
    ? setting('BUG_REPORTER_TOKEN_DEV', '4a2c8e61b3f7d905c1e8a27f6b3d4c90')
    : '';
const bugReporterTokens: PerFlavor = Object.freeze({
  dev: bugReporterDevToken,
  prod:
    import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
      ? setting('BUG_REPORTER_TOKEN_PROD', 'e7b1d3c5a9f20846b2e4d6c8a0f1e357')
      : '',
  staging: bugReporterDevToken,
});

const incidentReportingBuckets: PerFlavor = Object.freeze({
  dev:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'staging'
      ? setting('INCIDENT_REPORTING_BUCKET_DEV', 'gs://vexel-dev-incident-reports')
      : '',
  prod:
    import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
      ? setting('INCIDENT_REPORTING_BUCKET_PROD', 'gs://vexel-prod-incident-reports')
      : '',
  staging:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'dev'
      ? setting('INCIDENT_REPORTING_BUCKET_STAGING', 'gs://vexel-staging-incident-reports')
      : '',
});

const voiceReportingBuckets: PerFlavor = Object.freeze({
  dev:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'staging'
      ? setting('VOICE_REPORTING_BUCKET_DEV', 'gs://vexel-dev-voice-reports')
      : '',
  prod:
    import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
      ? setting('VOICE_REPORTING_BUCKET_PROD', 'gs://vexel-prod-voice-reports')
      : '',
  staging:
    import.meta.env?.MODE !== 'production' && import.meta.env?.MODE !== 'dev'
      ? setting('VOICE_REPORTING_BUCKET_STAGING', 'gs://vexel-staging-voice-reports')
      : '',
});

export const hostedServiceSettings = Object.freeze({
  eventPipelineWriteKey: (flavor: Flavor): string => pick(eventPipelineWriteKeys, flavor),
  bugReporterToken: (flavor: Flavor): string => pick(bugReporterTokens, flavor),
  incidentReportingBucket: (flavor: Flavor): string => pick(incidentReportingBuckets, flavor),
  voiceReportingBucket: (flavor: Flavor): string => pick(voiceReportingBuckets, flavor),
});
