// Benchmarks, run on demand (`npm run bench`): the app beside a bare React page, on the phone we design for
// (390x844, CPU throttled fourfold through the DevTools protocol, a fresh profile for every run).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/app.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { ensurePackages, mustRun, ROOT } from '../scripts/setup.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** What the first onboarding screen may load at most, and the library it must not wait for. */
const ONBOARDING_JS_BUDGET_KIB = 150;
const MAP_LIBRARY = 'maplibre';

ensurePackages();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--logLevel', 'warn']);
mustRun(bin('vite'), ['build', '--logLevel', 'warn', '--config', 'bench/vite.bare.config.ts']);

const DIST = join(ROOT, 'dist');
const kib = (bytes) => bytes / 1024;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipOf = (dist, path) => gzipSync(readFileSync(join(dist, path))).length;

/** Gzip size of the JavaScript that index.html loads before anything else (entry and preloaded chunks). */
function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((match) => match[1]);
  return paths.reduce((sum, path) => sum + gzipOf(dist, path), 0);
}

/** Brotli size of every file the Service Worker keeps at install. */
function precacheBrotli(dist) {
  const worker = readFileSync(join(dist, 'service_worker.js'), 'utf8');
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
  return urls.reduce((sum, url) => sum + brotliCompressSync(readFileSync(join(dist, url))).length, 0);
}

// Marks, in page time: the first paint with content, the first element in #root, and the first view in #root
// that is not the loading view.
function watchStart() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    const first = root?.firstElementChild;
    if (first && window.__firstRender === undefined) window.__firstRender = performance.now();
    if (first && !root.querySelector('[data-testid="app-loading"]')) {
      window.__firstScreen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until the page has loaded nothing for a second (at most ten), as the app keeps a few calls open. */
async function settle(wire) {
  const until = Date.now() + 10_000;
  while (Date.now() - wire.lastActivity < 1_000 && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 200));
}

/** One start of `url` in a fresh profile; with `warm`, a second start in the same profile is measured too. */
async function start(browser, url, { warm = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  const responses = new Map();
  const wire = { bytes: 0, appCodeFromNetwork: 0, lastActivity: Date.now() };
  cdp.on('Network.responseReceived', ({ requestId, response }) => responses.set(requestId, response));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    wire.lastActivity = Date.now();
    const response = responses.get(requestId);
    if (!response || response.fromServiceWorker) return;
    wire.bytes += encodedDataLength;
    const path = new URL(response.url).pathname;
    if (/\.(js|css|wasm|woff2|html)$/.test(path) || path === '/')
      wire.appCodeFromNetwork += encodedDataLength;
  });
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), at: Date.now() });
  });
  await page.addInitScript(watchStart);

  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined && window.__firstPaint !== undefined);
  const marks = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    firstPaint: window.__firstPaint,
    firstRender: window.__firstRender,
    firstScreen: window.__firstScreen,
  }));
  const beforeFirstScreen = scripts.filter((script) => script.at <= marks.origin + marks.firstScreen);
  await settle(wire);
  const result = { ...marks, coldBytes: wire.bytes, scripts: beforeFirstScreen.map((script) => script.url) };

  if (warm) {
    await page.waitForFunction(
      async () => (await navigator.serviceWorker?.ready)?.active?.state === 'activated',
    );
    wire.bytes = 0;
    wire.appCodeFromNetwork = 0;
    await page.reload();
    await page.waitForFunction(() => window.__firstScreen !== undefined);
    await settle(wire);
    result.warmBytes = wire.bytes;
    result.warmAppCode = wire.appCodeFromNetwork;
  }
  await context.close();
  return result;
}

async function starts(browser, url, options) {
  const results = [];
  for (let run = 0; run < RUNS; run++) results.push(await start(browser, url, options));
  const pick = (key) => median(results.map((result) => result[key]));
  return { results, pick };
}

const sandbox = (staticDir) =>
  startSandbox({
    port: 0,
    dataDir: null,
    fixturesDir: join(ROOT, 'sandbox', 'fixtures'),
    staticDir,
    log: () => {},
  });
const app = await sandbox(DIST);
const bare = await sandbox(join(ROOT, 'dist-bench-bare'));
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const ours = await starts(browser, `${app.url}/`, { warm: true });
  const baseline = await starts(browser, `${bare.url}/`);

  // What a fresh profile loads until its first (onboarding) screen shows, gzip-sized from the built files.
  const critical = [...new Set(ours.results.flatMap((result) => result.scripts))]
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith('.js'));
  const criticalKib = kib(critical.reduce((sum, path) => sum + gzipOf(DIST, path), 0));
  const mapChunks = critical.filter((path) => path.toLowerCase().includes(MAP_LIBRARY));

  const slow = `CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`;
  const rows = [
    [
      'initial JavaScript, gzip (KB)',
      kib(initialJsGzip(DIST)),
      kib(initialJsGzip(join(ROOT, 'dist-bench-bare'))),
    ],
    [`first render (ms, ${slow})`, ours.pick('firstRender'), baseline.pick('firstRender')],
    [`first screen (ms, ${slow})`, ours.pick('firstScreen'), baseline.pick('firstRender'), 'at most 1.2x'],
    [
      `first paint, loading view (ms, ${slow})`,
      ours.pick('firstPaint'),
      baseline.pick('firstPaint'),
      'at most 1.1x',
    ],
    ['cold start, page over the wire (KiB)', kib(ours.pick('coldBytes')), kib(baseline.pick('coldBytes'))],
    ['cold start, worker precache, brotli (KiB)', kib(precacheBrotli(DIST)), 0],
    ['warm start, over the wire (KiB)', kib(ours.pick('warmBytes')), null],
    ['warm start, app code from the network (KiB)', kib(ours.pick('warmAppCode')), null, '0'],
    [
      'onboarding critical-path JavaScript, gzip (KiB)',
      criticalKib,
      null,
      `at most ${ONBOARDING_JS_BUDGET_KIB}`,
    ],
  ];
  const width = 52;
  console.log(
    `\n${'measure'.padEnd(width)}${'app'.padStart(10)}${'bare React'.padStart(12)}${'ratio'.padStart(8)}  goal`,
  );
  for (const [name, value, base, goal = ''] of rows) {
    const ratio = base ? (value / base).toFixed(2) : '';
    const baseText = base === null ? '' : base.toFixed(1);
    console.log(
      `${name.padEnd(width)}${value.toFixed(1).padStart(10)}${baseText.padStart(12)}${ratio.padStart(8)}  ${goal}`,
    );
  }
  console.log('\nonboarding critical path, gzip (KiB):');
  for (const path of critical) console.log(`  ${kib(gzipOf(DIST, path)).toFixed(1).padStart(7)}  ${path}`);
  const flags = [];
  if (criticalKib > ONBOARDING_JS_BUDGET_KIB)
    flags.push(
      `the onboarding critical path loads ${criticalKib.toFixed(1)} KiB, over ${ONBOARDING_JS_BUDGET_KIB}`,
    );
  if (mapChunks.length > 0)
    flags.push(`the onboarding critical path loads the map library: ${mapChunks.join(', ')}`);
  for (const flag of flags) console.log(`FLAG: ${flag}`);
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
