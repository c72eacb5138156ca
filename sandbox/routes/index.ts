/*
 * Collects the route modules in one list and registers them all on a router. Each is imported as a
 * namespace whose exported `register` function fits the list's element type, so no wrapper object
 * is needed. A new module needs both an import and a list entry, as the import alone adds no
 * routes.
 */
import type { SandboxContext } from '../context';
import type { Router } from '../router';
import * as analyticsSink from './analytics_sink';
import * as auth from './auth';
import * as banners from './banners';
import * as bugReports from './bug_reports';
import * as control from './control';
import * as documents from './documents';
import * as health from './health';
import * as icons from './icons';
import * as identity from './identity';
import * as journeys from './journeys';
import * as mapStyles from './map_styles';
import * as ota from './ota';
import * as placeSearch from './place_search';
import * as pushMetrics from './push_metrics';
import * as pushTokens from './push_tokens';
import * as remoteConfig from './remote_config';
import * as shortLinks from './short_links';
import * as sinks from './sinks';
import * as storage from './storage';
import * as transit from './transit';
import * as voiceNotes from './voice_notes';
import * as weather from './weather';

/** Every route module of the sandbox; each registers its own paths. */
const MODULES: readonly { register(router: Router, ctx: SandboxContext): void }[] = [
  health,
  control,
  ota,
  remoteConfig,
  identity,
  transit,
  journeys,
  auth,
  documents,
  storage,
  sinks,
  shortLinks,
  bugReports,
  analyticsSink,
  pushMetrics,
  mapStyles,
  icons,
  banners,
  pushTokens,
  placeSearch,
  weather,
  voiceNotes,
];

export function registerRoutes(router: Router, ctx: SandboxContext): void {
  // Modules register in list order and share the same `ctx`. A `register` that throws ends the
  // loop, leaving the modules after it without routes.
  for (const module of MODULES) module.register(router, ctx);
}
