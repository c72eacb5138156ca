import { Flavor } from '../../flavor';

type Env = Readonly<Record<string, string | boolean | undefined>>;

const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The bug reporter's application token of each flavour; development and staging share one. A flavour build
 * carries its own token only (`import.meta.env.MODE` is replaced by the build).
 */
export const bugReportTokens = Object.freeze({
  dev:
    import.meta.env?.MODE !== 'production'
      ? setting('BUG_REPORT_TOKEN_DEV', '4a2c8e61b3f7d905c1e8a27f6b3d4c90')
      : '',
  prod:
    import.meta.env?.MODE !== 'dev' && import.meta.env?.MODE !== 'staging'
      ? setting('BUG_REPORT_TOKEN_PROD', 'e7b1d3c5a9f20846b2e4d6c8a0f1e357')
      : '',
});

export function bugReportTokenFor(flavor: Flavor): string {
  return flavor === Flavor.prod ? bugReportTokens.prod : bugReportTokens.dev;
}
