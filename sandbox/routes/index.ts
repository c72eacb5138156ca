import type { SandboxContext } from '../context';
import type { Router } from '../router';
import * as control from './control';
import * as health from './health';
import * as ota from './ota';
import * as remoteConfig from './remote_config';

/** Every route module of the sandbox; each registers its own paths. */
const MODULES: readonly { register(router: Router, ctx: SandboxContext): void }[] = [
  health,
  control,
  ota,
  remoteConfig,
];

export function registerRoutes(router: Router, ctx: SandboxContext): void {
  for (const module of MODULES) module.register(router, ctx);
}
