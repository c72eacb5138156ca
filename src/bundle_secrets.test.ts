/*
 * Builds the app once in production mode into a temporary folder, joins the text files of the
 * result into one string and searches it for configured values. `beforeAll` fills `outDir` and
 * `shipped`, which the tests only read, and `afterAll` removes the folder. The other flavours'
 * values and the back-end secrets must be absent, the production flavour's own keys present.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CITY_TENANTS, PLACE_SEARCH_USER } from '../sandbox/settings';
import { Flavor } from './flavor';
import { otaEnvironmentToken } from './platform/ota/ota_settings';
import { bugReportTokenFor } from './services/bug_reporting/bug_reporting_settings';
import { hostedServiceSettings } from './services/environment/hosted_service_settings';

// The production build, as a rider's browser downloads it, must hold no secret of the back-end and no value of
// another flavour. This test module runs with every flavour's values, so it can name them.

const root = join(import.meta.dirname, '..');
let outDir: string;
let shipped: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vexel-bundle-'));
  // `emptyOutDir` is set explicitly because Vite does not by itself empty an output folder outside
  // the project root. The hook's limit of 180,000 ms gives the full build three minutes.
  await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  // The entries come from a recursive listing, so each name is joined to its own `parentPath`
  // rather than to `outDir`.
  shipped = files
    .filter((entry) => /\.(js|html|json|webmanifest|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}, 180_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const otherFlavours = [Flavor.dev, Flavor.staging];

describe('the production build', () => {
  it.each([
    ...CITY_TENANTS.map((tenant) => [`the ${tenant.city} client secret`, tenant.clientSecret] as const),
    ...otherFlavours.flatMap((flavor) => [
      [
        `the ${flavor} event-pipeline write key`,
        hostedServiceSettings.eventPipelineWriteKey(flavor),
      ] as const,
      [`the ${flavor} bug-reporter token`, hostedServiceSettings.bugReporterToken(flavor)] as const,
      [`the ${flavor} bug-report token`, bugReportTokenFor(flavor)] as const,
      [`the ${flavor} incident bucket`, hostedServiceSettings.incidentReportingBucket(flavor)] as const,
      [`the ${flavor} voice bucket`, hostedServiceSettings.voiceReportingBucket(flavor)] as const,
      [`the ${flavor} over-the-air token`, otaEnvironmentToken(flavor)] as const,
    ]),
  ])('holds not %s', (_what, value) => {
    // A very short value could occur in the bundle by chance, and a blank one would be found in
    // any text, so the length is checked first.
    expect(value.length).toBeGreaterThan(8);
    expect(shipped.includes(value)).toBe(false);
  });

  it('holds not the place-search password, alone or in its Basic header', () => {
    const { username, password } = PLACE_SEARCH_USER;
    expect(shipped.includes(password)).toBe(false);
    expect(shipped.includes(Buffer.from(`${username}:${password}`).toString('base64'))).toBe(false);
  });

  // The counterpart of the absence checks: it shows that such values do appear in `shipped` as
  // plain text when they are built in.
  it("still holds its own flavour's public keys", () => {
    expect(shipped).toContain(hostedServiceSettings.eventPipelineWriteKey(Flavor.prod));
    expect(shipped).toContain(otaEnvironmentToken(Flavor.prod));
  });
});
