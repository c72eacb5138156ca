// Installs what is missing, builds the app and runs it with the sandbox back-end on 127.0.0.1.
// PORT (default 8787) sets the port; FLAVOR (prod, dev or staging; default prod) the flavour.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages, mustRun, ROOT } from './setup.mjs';

const flavor = process.env.FLAVOR ?? 'prod';
if (!['prod', 'dev', 'staging'].includes(flavor)) {
  console.error(`FLAVOR must be prod, dev or staging, not "${flavor}".`);
  process.exit(1);
}
ensurePackages();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--mode', flavor === 'prod' ? 'production' : flavor, '--logLevel', 'warn']);

const sandbox = spawn(bin('tsx'), [join(ROOT, 'sandbox', 'server.ts')], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    SANDBOX_PORT: process.env.PORT ?? '8787',
    SANDBOX_STATIC_DIR: join(ROOT, flavor === 'prod' ? 'dist' : `dist-${flavor}`),
  },
});
sandbox.stdout.setEncoding('utf8');
sandbox.stdout.on('data', (text) => {
  for (const line of text.split('\n').filter(Boolean)) {
    const address = /^Sandbox listening on (\S+)/.exec(line)?.[1];
    console.log(address ? `\nThe app (${flavor}) is running: open ${address}/ — Ctrl-C stops it.\n` : line);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill('SIGTERM'));
sandbox.on('exit', (code) => process.exit(code ?? 0));
