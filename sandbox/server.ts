/*
 * Starts the sandbox with settings from the environment and runs it until SIGINT or SIGTERM, then
 * closes it before exiting. The port is checked first, so a bad value ends the process before the
 * sandbox starts.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from './app';

const here = dirname(fileURLToPath(import.meta.url));
const DEFAULT_PORT = 8787;

function portFromEnv(): number {
  const text = process.env.SANDBOX_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Text that is no number becomes NaN and is refused. Port 0 passes; for a TCP listener it means
  // any free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${text}".`);
  }
  return port;
}

const sandbox = await startSandbox({
  port: portFromEnv(),
  dataDir: resolve(process.env.SANDBOX_DATA_DIR ?? join(here, '..', '.sandbox-data')),
  fixturesDir: join(here, 'fixtures'),
  staticDir: process.env.SANDBOX_STATIC_DIR ? resolve(process.env.SANDBOX_STATIC_DIR) : null,
  // Test controls only for test runs: SANDBOX_TEST_CONTROLS=1.
  testControls: process.env.SANDBOX_TEST_CONTROLS === '1',
  log: process.env.SANDBOX_QUIET ? () => {} : (line) => console.log(line),
});
// The first line names the address; scripts that start the sandbox read it.
console.log(`Sandbox listening on ${sandbox.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
