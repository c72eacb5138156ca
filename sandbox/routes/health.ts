/*
 * Answers `/health` with a fixed 200 JSON body, reading nothing from the context.
 */
import type { SandboxContext } from '../context';
import { sendJson } from '../http';
import type { Router } from '../router';

export function register(router: Router, _ctx: SandboxContext): void {
  router.get('/health', ({ res }) => sendJson(res, 200, { status: 'ok' }));
}
