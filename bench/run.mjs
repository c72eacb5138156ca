// Benchmarks, run on demand (`npm run bench`): the app beside a bare React page, on the phone we design for
// (390x844, CPU throttled fourfold through the DevTools protocol).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/app.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { ensurePackages, mustRun, ROOT } from '../scripts/setup.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

ensurePackages();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--logLevel', 'warn']);
mustRun(bin('vite'), ['build', '--logLevel', 'warn', '--config', 'bench/vite.bare.config.ts']);

/** Gzip size of the JavaScript that index.html loads before anything else (entry and preloaded chunks). */
function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((match) => match[1]);
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
}

/** Median time from navigation start to the first element inside #root, in ms. */
async function firstRender(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root?.firstElementChild) {
          window.__firstRender = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRender !== undefined);
    times.push(await page.evaluate(() => window.__firstRender));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const app = await startSandbox({
  port: 0,
  dataDir: null,
  fixturesDir: join(ROOT, 'sandbox', 'fixtures'),
  staticDir: join(ROOT, 'dist'),
  log: () => {},
});
const bare = await startSandbox({
  port: 0,
  dataDir: null,
  fixturesDir: join(ROOT, 'sandbox', 'fixtures'),
  staticDir: join(ROOT, 'dist-bench-bare'),
  log: () => {},
});
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const rows = [
    [
      'initial JavaScript, gzip (KB)',
      initialJsGzip(join(ROOT, 'dist')) / 1024,
      initialJsGzip(join(ROOT, 'dist-bench-bare')) / 1024,
    ],
    [
      `first render, CPU ${CPU_SLOWDOWN}x slower (ms, median of ${RUNS})`,
      await firstRender(browser, `${app.url}/`),
      await firstRender(browser, `${bare.url}/`),
    ],
  ];
  console.log(
    `\n${'measure'.padEnd(48)}${'app'.padStart(10)}${'bare React'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  for (const [name, ours, baseline] of rows) {
    console.log(
      `${name.padEnd(48)}${ours.toFixed(1).padStart(10)}${baseline.toFixed(1).padStart(12)}${(ours / baseline).toFixed(2).padStart(8)}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
