#!/usr/bin/env node
// Build check: every flavour ships the JSON defaults of its remote configuration. A missing or broken file
// would fail every remote-configuration getter at run time, so the build stops here instead.
//
// Usage: node scripts/check_assets.mjs [public folder]   (default: ./public)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const FLAVOURS = ['dev', 'prod', 'staging'];
const DEFAULT_FILES = ['mapbox_styles.json', 'route_verifications.json', 'banner_placements.json'];

const root = resolve(process.argv[2] ?? 'public');
const problems = [];
for (const flavour of FLAVOURS) {
  for (const file of DEFAULT_FILES) {
    const path = join(root, 'assets', 'remote_config', flavour, file);
    if (!existsSync(path)) {
      problems.push(`missing: ${path}`);
      continue;
    }
    try {
      const value = JSON.parse(readFileSync(path, 'utf8'));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        problems.push(`not a JSON object: ${path}`);
      }
    } catch (error) {
      problems.push(`not valid JSON: ${path} (${error.message})`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Remote-configuration defaults are incomplete:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Remote-configuration defaults: ${FLAVOURS.length * DEFAULT_FILES.length} files present.`);
