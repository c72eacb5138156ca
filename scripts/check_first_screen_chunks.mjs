#!/usr/bin/env node
// Build check: the chunks the page loads for its first screen (its entry, the start module and every chunk they
// import statically) hold only what runs before the first content. Lists their modules and fails on any module
// of the named set below, which belongs to later screens and services.
//
// Usage: node scripts/check_first_screen_chunks.mjs [--list]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { ROOT } from './setup.mjs';

/** What no first-screen chunk may hold: a name for the report and a test of the module's path. */
export const LATER_MODULES = [
  ['the document store', (path) => /^src\/platform\/document_store\/(?!document_path)/.test(path)],
  ['the document store and its live channel', (path) => path.startsWith('src/services/firestore/')],
  ['alerts', (path) => /^src\/(services|features|screens)\/[^/]*alerts?[^/]*\//.test(path)],
  ['routes', (path) => path.startsWith('src/services/routes/')],
  ['lines', (path) => path.startsWith('src/services/lines/')],
  ['the API', (path) => path.startsWith('src/services/api/')],
  ['tokens and sign-in', (path) => /^src\/(platform|services)\/auth\//.test(path)],
  ['the banner', (path) => /^src\/(services\/banner|banners)\//.test(path)],
  ['share', (path) => /^src\/(services|platform)\/share\//.test(path)],
  ['upload', (path) => path.startsWith('src/services/file_upload/')],
  ['the remote defaults files', (path) => path.startsWith('src/platform/assets/bundled_assets/')],
  [
    'readers of remote values no first screen reads',
    (path) =>
      /^src\/services\/remote_config\/(mapbox_styles|route_verifications)\.ts$/.test(path) ||
      /^src\/services\/city_configuration\/banners\/(banner|city_banner_fill)\.ts$/.test(path),
  ],
  [
    "the debugger's screens",
    (path) =>
      /^src\/features\/in_app_debugger\/.*_screen\.tsx$/.test(path) || path.includes('debug_view_model'),
  ],
  [
    "the onboarding's later steps and the companion's screens",
    (path) =>
      /^src\/features\/onboarding\/companion\//.test(path) ||
      /^src\/features\/onboarding\/proposition\/(?!proposition_(frame|step_page)\.tsx$)/.test(path) ||
      /^src\/screens\/companion_selection_screen\/(?!.*_page\.tsx$)/.test(path) ||
      /^src\/widgets\/(common\/(companion_|vexel_lottie)|terms_and_conditions_widget\/)/.test(path),
  ],
  [
    'the bug reporter',
    (path) =>
      /^src\/(services\/bug_reporting\/(instabug_service|sandbox_bug_reporter)|models\/analytics\/show_instabug_event)\.ts$/.test(
        path,
      ),
  ],
  ["the debugger's button", (path) => path === 'src/features/in_app_debugger/button_show_in_app_debug.tsx'],
  [
    "the device table's record and the id maker",
    (path) => path === 'src/models/device.ts' || path.startsWith('node_modules/uuid/'),
  ],
  [
    "a city's environment record",
    (path) =>
      /^src\/services\/environment\/(environment|environment_record|cloud_storage_bucket|mock_base_address)\.ts$/.test(
        path,
      ) || path.startsWith('src/platform/native_channel/'),
  ],
  [
    'the itinerary detail event',
    (path) => /^src\/(models|services)\/analytics\/itinerary_detail_event(_builder)?\.ts$/.test(path),
  ],
  [
    'the override mapping and the coverage polygon',
    (path) =>
      /^src\/services\/remote_config\/remote_config_override(_mapping)?\.ts$/.test(path) ||
      path === 'src/services/city_configuration/coverage/polygon.ts',
  ],
  [
    "the trip's stored model and the debugger's log lines",
    (path) =>
      path === 'src/services/current_trip_model.ts' || path === 'src/features/in_app_debugger/log_text.ts',
  ],
  [
    'the city profiles and their parts',
    (path) =>
      /^src\/services\/city_configuration\/(profiles|environments|incident_reports|sharing|socials|transit_maps|transport_status|coverage)\//.test(
        path,
      ) ||
      /^src\/services\/city_configuration\/(recommended_routes|map\/mapbox|banners\/placement_fill)\.ts$/.test(
        path,
      ),
  ],
  [
    'the location, environment and place-search services, and the records the router tells by their marks',
    (path) =>
      /^src\/services\/(location\/location_service|environment\/environment_service)\.ts$/.test(path) ||
      path === 'src/managers/quorvel/map_search_service.ts' ||
      /^src\/models\/(route_detail|routes\/firestore_agency_model|picked)\.ts$/.test(path) ||
      path === 'src/screens/journey_planner/navigation/start_end.ts',
  ],
  [
    "the thank-you pages' baseline and the stop-card fallbacks",
    (path) =>
      /^src\/services\/remote_config\/(active_users_model|stop_card_direction_config|remote_config_parse_exception)\.ts$/.test(
        path,
      ),
  ],
  [
    'the overrides of remote values',
    (path) => path === 'src/services/remote_config/remote_config_override_engine.ts',
  ],
  ["the catalogue's full key lists", (path) => path === 'src/gen_l10n/message_keys.ts'],
  ['the companion service', (path) => /^src\/services\/companion\/companion(_service|_row)?\.ts$/.test(path)],
  [
    "analytics' back-ends, their recorders and outbox, the event's sanitiser, the hand-built and push events, the installations client",
    (path) =>
      /^src\/services\/analytics\/(analytics_outputs|hand_built_events|firebase_events|rudder_stack_events|facebook_events|call_queue)\.ts$/.test(
        path,
      ) ||
      /^src\/platform\/analytics\/(analytics_outbox|browser_analytics_recorders|in_memory_analytics_recorders|browser_installations_client|installations_client)\.ts$/.test(
        path,
      ) ||
      path.startsWith('src/services/customer_io/') ||
      /^src\/models\/analytics\/(notification_comms_events|device_tokens_event|event)\.ts$/.test(path),
  ],
];

/** The first screen's chunks of a bundle: the page's entry, the start module, and their static imports. */
export function firstScreenChunks(bundle) {
  // A bundle also holds assets, which have no moduleIds or imports, so they are dropped before
  // those fields are read.
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  // Either test makes a chunk a root. The second matters when the start module is loaded by a
  // dynamic import, because the walk below follows static imports only and would not reach it from
  // the entry. A chunk's facadeModuleId can be null, hence the optional call.
  const roots = chunks.filter(
    (chunk) =>
      (chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html')) ||
      // The start module's chunk: its own, or the group chunk that holds it.
      chunk.moduleIds.some((id) => id.endsWith('/src/start_app.tsx')),
  );
  // Serves as both the result and the record of visited chunks, keyed by file name, so a chunk
  // reached by several paths is returned once.
  const found = new Map();
  // Walks depth first through static imports. A chunk is recorded before its imports are followed,
  // so a cycle ends: if the entry imports a, a imports b and b imports a, the second visit to a
  // returns at once and the result is the entry, a and b.
  const add = (chunk) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    // The imports are file names, which are also the bundle's keys. An external import has no
    // entry there, so the lookup gives undefined and add skips it.
    for (const imported of chunk.imports) add(bundle[imported]);
  };
  for (const chunk of roots) add(chunk);
  return [...found.values()];
}

/** The modules of `chunks` that belong later, as "chunk: module (what)". */
export function laterModulesIn(chunks, root = ROOT) {
  const problems = [];
  for (const chunk of chunks)
    for (const id of chunk.moduleIds) {
      // Brings an id to the form the tests in LATER_MODULES expect: no leading null character (the
      // mark of virtual modules), no query, relative to the root, forward slashes. With root /app,
      // "/app/src/services/lines/a.ts?v=1" becomes "src/services/lines/a.ts", which the entry for
      // lines matches.
      const path = relative(root, id.replace(/^\0/, '').split('?')[0]).replaceAll('\\', '/');
      // The search does not stop at the first match: a module that fits two entries, or sits in
      // two chunks, gives a problem for each.
      for (const [what, belongsLater] of LATER_MODULES)
        if (belongsLater(path)) problems.push(`${chunk.fileName}: ${path} (${what})`);
    }
  return problems;
}

const list = process.argv.includes('--list');
/**
 * Filled by the plugin's hook during the build, so it holds nothing useful until the build has
 * been awaited.
 */
let chunks = [];
// The build writes nothing of the app; the Service Worker's own build goes to a folder of its own.
const outDir = mkdtempSync(join(tmpdir(), 'vexel-chunk-check-'));
// With write set to false the output stays in memory, yet the generateBundle hook still runs and
// sees the finished chunks. The temporary folder is removed whether the build succeeds or fails; a
// failed build still rejects here and ends the script with an error.
await build({
  root: ROOT,
  logLevel: 'warn',
  build: { write: false, outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'first-screen-chunks',
      apply: 'build',
      // Runs once the chunks are final, so their moduleIds and imports show how the modules were
      // really grouped, which the sources alone cannot tell.
      generateBundle(_, bundle) {
        chunks = firstScreenChunks(bundle);
      },
    },
  ],
}).finally(() => rmSync(outDir, { recursive: true, force: true }));
// An empty list would yield no problems and let the check pass without looking at anything. It can
// arise when no chunk matches either root test, for instance after the start module is renamed, so
// it counts as a failure.
if (chunks.length === 0) {
  console.error('first-screen chunk check: no start chunk found in the build.');
  process.exit(1);
}
// Printed before the verdict, so the list is there to consult when the check fails too.
if (list)
  for (const chunk of chunks) {
    console.log(`${chunk.fileName}:`);
    // Ids are only made relative here; unlike the paths in the problem report, they keep any query
    // or virtual-module mark.
    for (const id of chunk.moduleIds) console.log(`  ${relative(ROOT, id)}`);
  }
const problems = laterModulesIn(chunks);
// The whole list is gathered before failing, so one run names every match. The non-zero exit code
// is what stops a calling build step.
if (problems.length > 0) {
  console.error(`first-screen chunk check: ${problems.length} modules that belong after the first content:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
// Reached only with at least one chunk examined and no match found.
console.log(`first-screen chunk check: ${chunks.length} chunks, none holds a module that belongs later.`);
