// Benchmarks, run on demand (`npm run bench`): the app beside a bare React page, and its home map beside a bare
// maplibre-gl page, on the phone we design for (390x844, CPU throttled fourfold through the DevTools protocol, a
// fresh profile for every run). `npm run bench -- --home-harness` measures the home map of the browser tests'
// harness page instead, while the app's home screen has no map.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/app.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { ensurePackages, mustRun, ROOT } from '../scripts/setup.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { finishOnboarding } from './onboarding.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** What the first onboarding screen may load at most, and the library it must not wait for. */
const ONBOARDING_JS_BUDGET_KIB = 150;
/** Goals of the ratios to the bare pages (medians of the rounds' paired ratios); 1.5x stays the aim of each. */
const FIRST_CONTENT_RATIO_GOAL = 2;
const RETURNING_CONTENT_RATIO_GOAL = 3;
const HOME_RATIO_GOAL = 2;
const WARM_RATIO_GOAL = 2.5;
const RATIO_AIM = '(aim 1.5x)';
const HOME_JS_RATIO_GOAL = 1.35;
const ROW_WIDTH = 56;
const WORKER_BOOT_RATIO_GOAL = 2;
const WORKER_BUDGET_KIB = 100;
const RESULTS_COUNT = 10;
const FRAME_MS = 16;
const RESULTS_PAGE = '/e2e/harness/results_page.html';
/** Counting starts per page, and what the count should come to. */
const COMMIT_COUNT_RUNS = 3;
const COMMIT_GOAL = 'at most 2 (the frame, then the first content)';
const SLOW = `CPU ${CPU_SLOWDOWN}x slower, ${RUNS} rounds`;
const MAP_LIBRARY = 'maplibre';
/** The home map's mark (placed by its map delegate) and the bare map page's. */
const HOME_MARK = 'home_map_interactive';
const BARE_MAP_MARK = 'bare_map_interactive';
/** How long a home screen may show without a map before it counts as having none, and a map without its mark. */
const NO_MAP_AFTER_MS = 15_000;
const NO_MARK_AFTER_MS = 90_000;
const HOME_HARNESS = process.argv.includes('--home-harness');
const HOME_HARNESS_PAGE = '/e2e/harness/home_map.html?city=MEX';

ensurePackages();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--logLevel', 'warn']);
mustRun(bin('vite'), ['build', '--logLevel', 'warn', '--config', 'bench/vite.bare.config.ts']);
mustRun(bin('vite'), [
  'build',
  '--logLevel',
  'warn',
  '--config',
  'bench/vite.bare.config.ts',
  '--mode',
  'map',
]);
// The harness pages: the home map's (with --home-harness) and the planner's results page.
mustRun(bin('vite'), ['build', '--logLevel', 'warn', '--mode', 'e2e']);

const DIST = join(ROOT, 'dist');
const HARNESS_DIST = join(ROOT, 'dist-e2e');
const HOME_DIST = HOME_HARNESS ? HARNESS_DIST : DIST;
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

/** The mark the app's first content (the city list, the home menu) and the bare React page set on commit. */
const FIRST_CONTENT_MARK = 'first_content';
const MARK_POLL_MS = 500;

/** Waits until the page has loaded nothing for a second (at most ten), as the app keeps a few calls open. */
async function settle(wire) {
  const until = Date.now() + 10_000;
  while (Date.now() - wire.lastActivity < 1_000 && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 200));
}

/**
 * The page's own marks and its first contentful paint, read after the fact: the bench waits for the wire to
 * settle (watched from outside the page) before it asks, so no script of the bench runs in the page's window.
 */
async function marksAfterTheFact(page, wire, names) {
  await settle(wire);
  const until = Date.now() + NO_MARK_AFTER_MS;
  for (;;) {
    const read = await page.evaluate(
      (names) => ({
        origin: performance.timeOrigin,
        firstPaint: performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint')?.startTime,
        marks: Object.fromEntries(
          names.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime]),
        ),
      }),
      names,
    );
    if (read.firstPaint !== undefined && Object.values(read.marks).every((mark) => mark !== undefined))
      return read;
    if (Date.now() > until) throw new Error(`${page.url()} set no mark ${names.join(', ')}.`);
    await new Promise((resolve) => setTimeout(resolve, MARK_POLL_MS));
  }
}

/** Watches the wire of a page from the DevTools protocol: bytes, app code from the network, last activity. */
async function watchWire(page, cdp) {
  await cdp.send('Network.enable');
  const responses = new Map();
  const wire = { bytes: 0, appCodeFromNetwork: 0, lastActivity: Date.now(), scripts: [] };
  cdp.on('Network.requestWillBeSent', () => {
    wire.lastActivity = Date.now();
  });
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
  page.on('request', (request) => {
    if (request.resourceType() === 'script') wire.scripts.push({ url: request.url(), at: Date.now() });
  });
  return wire;
}

/**
 * One start of `url` in a fresh profile, to its first content. `returning` puts the profile past onboarding
 * first; `warm` measures a further start of the same profile once its Service Worker is active and its code cache
 * warm (a reload before the measured one), `worker` saying whether the page has a Service Worker to wait for.
 */
async function start(browser, url, { warm = false, worker = false, returning = false } = {}) {
  const { context, page, cdp } = await phone(browser);
  if (returning) await finishOnboarding(page, new URL(url).origin, { firstVisitDone: true });
  const wire = await watchWire(page, cdp);
  await page.goto(url);
  const cold = await marksAfterTheFact(page, wire, [FIRST_CONTENT_MARK]);
  const firstContent = cold.marks[FIRST_CONTENT_MARK];
  const result = {
    firstPaint: cold.firstPaint,
    firstContent,
    coldBytes: wire.bytes,
    scripts: wire.scripts
      .filter((script) => script.at <= cold.origin + firstContent)
      .map((script) => script.url),
  };
  if (warm) {
    if (worker)
      await page.waitForFunction(
        async () => (await navigator.serviceWorker?.ready)?.active?.state === 'activated',
      );
    await page.reload();
    await marksAfterTheFact(page, wire, [FIRST_CONTENT_MARK]);
    wire.bytes = 0;
    wire.appCodeFromNetwork = 0;
    await page.reload();
    const again = await marksAfterTheFact(page, wire, [FIRST_CONTENT_MARK]);
    result.warmFirstContent = again.marks[FIRST_CONTENT_MARK];
    result.warmBytes = wire.bytes;
    result.warmAppCode = wire.appCodeFromNetwork;
  }
  await context.close();
  return result;
}

/**
 * `RUNS` rounds of starts, each round taking every page in turn (app, bare, app, …), so that a change in the
 * machine's load while the bench runs weighs on all alike; answers each page's results.
 */
async function startsInTurn(pages) {
  const all = pages.map(() => []);
  for (let run = 0; run < RUNS; run++)
    for (const [index, take] of pages.entries()) all[index].push(await take(run));
  return all;
}

/**
 * Counts React's commits until the page's first-content mark through the hook React DOM looks for at load (the
 * one its developer tools use), so production builds count too. Set up only in the counting starts, not in the
 * timed ones; the page keeps the count for the bench to read after the fact.
 */
function countCommits(mark) {
  const counter = { commits: 0, untilMark: undefined };
  window.benchCommits = counter;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    checkDCE() {},
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      if (counter.untilMark !== undefined) return;
      counter.commits += 1;
      if (performance.getEntriesByName(mark).length > 0) counter.untilMark = counter.commits;
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
  };
}

/** One start of `url` in a fresh profile that counts React's commits until its first content. */
async function commitsToFirstContent(browser, url, { returning = false } = {}) {
  const { context, page, cdp } = await phone(browser);
  try {
    if (returning) await finishOnboarding(page, new URL(url).origin, { firstVisitDone: true });
    await page.addInitScript(countCommits, FIRST_CONTENT_MARK);
    const wire = await watchWire(page, cdp);
    await page.goto(url);
    await marksAfterTheFact(page, wire, [FIRST_CONTENT_MARK]);
    return await page.evaluate(() => window.benchCommits.untilMark ?? null);
  } finally {
    await context.close();
  }
}

/** The trace categories of the breakdown: the main thread's tasks, script runs and the pages' own marks. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];
/** What the main thread's work before the first content is classed as, by the trace event's name. */
const BREAKDOWN_CLASSES = [
  [
    'frames',
    /^(Layout|UpdateLayoutTree|UpdateLayerTree|Paint|PrePaint|Layerize|Commit|CompositeLayers|HitTest|RecalculateStyles|BeginMainThreadFrame|ScrollLayer|IntersectionObserverController::computeIntersections)$/,
  ],
  ['module evaluation', /^(v8\.evaluateModule|EvaluateScript|v8\.run)$/],
  [
    'script loading',
    /^(ParseHTML|v8\.compile|v8\.compileModule|v8\.parseOnBackground|ResourceReceivedData|ResourceFinish|ResourceReceiveResponse|ResourceSendRequest)$/,
  ],
  [
    "the app's continuations",
    /^(RunMicrotasks|v8\.runMicrotasks|TimerFire|EventDispatch|FireIdleCallback|FireAnimationFrame)$/,
  ],
  ['garbage collection', /GC|Sweep|Mark/],
];

/**
 * One traced start of `url` in a fresh profile: the main thread's work until the page's first content, by
 * class (React's scheduler tasks, found by the chunk of the function they call, as "React render and commit").
 */
async function tracedStart(browser, url, reactChunk) {
  const { context, page, cdp } = await phone(browser);
  const wire = await watchWire(page, cdp);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url);
  await marksAfterTheFact(page, wire, [FIRST_CONTENT_MARK]);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const mark = traceEvents.find((event) => event.name === FIRST_CONTENT_MARK);
  const start = traceEvents.find(
    (event) => event.name === 'navigationStart' && event.pid === mark?.pid && event.tid === mark?.tid,
  );
  if (!mark || !start) return null;
  const onMain = traceEvents
    .filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const add = (name, microseconds) => totals.set(name, (totals.get(name) ?? 0) + microseconds / 1000);
  // Each task's work is classed by the first of its direct parts that a class names; the rest is "other".
  let task = null;
  for (const event of onMain) {
    const from = Math.max(event.ts, start.ts);
    const to = Math.min(event.ts + (event.dur ?? 0), mark.ts);
    if (to <= from) continue;
    if (event.name === 'RunTask') {
      task = { end: event.ts + event.dur, classedUntil: 0 };
      add('busy', to - from);
      continue;
    }
    if (!task || event.ts >= task.end || event.ts < task.classedUntil) continue;
    const url = event.args?.data?.url ?? '';
    const name =
      event.name === 'FunctionCall' && reactChunk && url.includes(reactChunk)
        ? 'React render and commit (tasks of its chunk)'
        : event.name === 'FunctionCall'
          ? "the app's continuations"
          : BREAKDOWN_CLASSES.find(([, names]) => names.test(event.name))?.[0];
    if (!name) continue;
    add(name, to - from);
    task.classedUntil = event.ts + event.dur;
  }
  const window = (mark.ts - start.ts) / 1000;
  const busy = totals.get('busy') ?? 0;
  totals.delete('busy');
  const classed = [...totals.values()].reduce((sum, value) => sum + value, 0);
  totals.set('other work', Math.max(busy - classed, 0));
  totals.set('idle', Math.max(window - busy, 0));
  return { window, totals };
}

/**
 * Prints the breakdown of one traced start of the app beside one of the bare React page (tracing slows both, so
 * its times run above the rounds').
 */
function printBreakdown(app, bare) {
  if (!app || !bare) {
    console.log('\nbreakdown: not measured (the trace held no first-content mark)');
    return;
  }
  console.log(
    `\nbreakdown of the main thread until the first content (ms, one traced start each, ${CPU_SLOWDOWN}x CPU):`,
  );
  console.log(`${'class'.padEnd(ROW_WIDTH)}${'app'.padStart(10)}${'bare React'.padStart(12)}  ratio`);
  const names = [...new Set([...app.totals.keys(), ...bare.totals.keys()])];
  for (const name of names) printRow(`  ${name}`, app.totals.get(name) ?? 0, bare.totals.get(name) ?? 0);
  printRow('  the whole wait', app.window, bare.window);
}

/** Minimum, median and maximum of the ratios of paired figures of one round each. */
function ratios(values, bases) {
  const each = values.map((value, index) => value / bases[index]).sort((a, b) => a - b);
  return { min: each[0], median: median(each), max: each.at(-1) };
}

/**
 * Finds the page's maplibre-gl map (it keeps no global) through the closures of its DOM event listeners, and
 * keeps it as `window.benchMap`. Only the bench does this.
 */
async function exposeMap(cdp) {
  const { result: targets } = await cdp.send('Runtime.evaluate', {
    expression:
      '[window, ...document.querySelectorAll(".maplibregl-map, .maplibregl-canvas-container, .maplibregl-canvas")]',
    objectGroup: 'bench',
  });
  const { result: entries } = await cdp.send('Runtime.getProperties', {
    objectId: targets.objectId,
    ownProperties: true,
  });
  const probe = `function () {
    const isMap = (o) => o && typeof o.getStyle === 'function' && typeof o.addSource === 'function';
    const map = isMap(this) ? this : isMap(this && this._map) ? this._map : null;
    if (map) window.benchMap = map;
    return map !== null;
  }`;
  for (const entry of entries.filter((entry) => /^\d+$/.test(entry.name) && entry.value?.objectId)) {
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: entry.value.objectId });
    for (const listener of listeners) {
      if (!listener.handler?.objectId) continue;
      const { internalProperties = [] } = await cdp.send('Runtime.getProperties', {
        objectId: listener.handler.objectId,
        ownProperties: true,
      });
      const scopes = internalProperties.find((property) => property.name === '[[Scopes]]')?.value?.objectId;
      if (!scopes) continue;
      const { result: scopeList } = await cdp.send('Runtime.getProperties', {
        objectId: scopes,
        ownProperties: true,
      });
      for (const scope of scopeList) {
        if (!scope.value?.description?.startsWith('Closure')) continue;
        const { result: names } = await cdp.send('Runtime.getProperties', {
          objectId: scope.value.objectId,
          ownProperties: true,
        });
        for (const name of names) {
          if (!name.value?.objectId) continue;
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: name.value.objectId,
            functionDeclaration: probe,
            returnByValue: true,
          });
          if (result.value) return true;
        }
      }
    }
  }
  return false;
}

/** The style the map loaded, its camera, and the sources and layers the app added to that style. */
function mapSpec(page, stylePath) {
  return page.evaluate(async (stylePath) => {
    const map = window.benchMap;
    const original = await (await fetch(stylePath)).json();
    const originalSources = new Set(Object.keys(original.sources ?? {}));
    const originalLayers = new Set((original.layers ?? []).map((layer) => layer.id));
    const style = map.getStyle();
    const layers = style.layers;
    return {
      style: stylePath,
      camera: {
        center: map.getCenter().toArray(),
        zoom: map.getZoom(),
        bearing: map.getBearing(),
        pitch: map.getPitch(),
      },
      sources: Object.entries(style.sources).filter(([id]) => !originalSources.has(id)),
      layers: layers
        .map((layer, index) => ({
          layer,
          beforeId: layers.slice(index + 1).find((next) => originalLayers.has(next.id))?.id,
        }))
        .filter(({ layer }) => !originalLayers.has(layer.id)),
    };
  }, stylePath);
}

/** A throttled phone in a fresh profile, with the requests (workers' too) it makes, in wall-clock time. */
async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const fetched = [];
  context.on('request', (request) => fetched.push({ url: request.url(), at: Date.now() }));
  return { context, page, cdp, fetched };
}

/**
 * One start of the home screen with onboarding finished: the time to the map's mark, the scripts fetched until
 * then, and (with `withSpec`) what the bare map page needs to draw the same. Answers `{ noMap }` for a home
 * screen without a map.
 */
async function homeStart(browser, origin, path, { withSpec = false, firstVisitDone = true } = {}) {
  const { context, page, cdp, fetched } = await phone(browser);
  try {
    await finishOnboarding(page, origin, { firstVisitDone });
    fetched.length = 0;
    await page.goto(`${origin}${path}`);
    const outcome = await page.waitForFunction(
      ([mark, noMapAfter]) => {
        const entry = performance.getEntriesByName(mark)[0];
        if (entry) return { mark: entry.startTime };
        if (document.querySelector('canvas.maplibregl-canvas')) return null;
        const root = document.getElementById('root');
        const shown = root?.firstElementChild && !root.querySelector('[data-testid="app-loading"]');
        if (!shown) return null;
        window.benchHomeShown ??= performance.now();
        return performance.now() - window.benchHomeShown > noMapAfter ? { noMap: true } : null;
      },
      [HOME_MARK, NO_MAP_AFTER_MS],
      { timeout: NO_MARK_AFTER_MS, polling: 100 },
    );
    const result = await outcome.jsonValue();
    if (result.noMap) return result;
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const untilMark = fetched.filter((request) => request.at <= origin0 + result.mark);
    const scripts = untilMark
      .map((request) => new URL(request.url).pathname)
      .filter((pathname) => /\.m?js$/.test(pathname));
    const stylePath = untilMark
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname.endsWith('style.json'))
      .map((url) => url.pathname + url.search)
      .at(-1);
    const spec = withSpec && stylePath && (await exposeMap(cdp)) ? await mapSpec(page, stylePath) : undefined;
    return { mark: result.mark, scripts, spec };
  } finally {
    await context.close();
  }
}

/** One start of the bare map page, drawing what the app's map drew. */
async function bareMapStart(browser, origin, spec) {
  const { context, page, fetched } = await phone(browser);
  try {
    await page.addInitScript((spec) => {
      window.benchMapSpec = spec;
    }, spec);
    await page.goto(`${origin}/`);
    const mark = await page.waitForFunction(
      (name) => performance.getEntriesByName(name)[0]?.startTime,
      BARE_MAP_MARK,
      { timeout: NO_MARK_AFTER_MS, polling: 100 },
    );
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const at = await mark.jsonValue();
    const scripts = fetched
      .filter((request) => request.at <= origin0 + at)
      .map((request) => new URL(request.url).pathname)
      .filter((pathname) => /\.m?js$/.test(pathname));
    return { mark: at, scripts };
  } finally {
    await context.close();
  }
}

/**
 * The Service Worker's cold boot before the page's HTML: a page the worker controls, the worker stopped through
 * the DevTools protocol with no page of it open, then a navigation; answers `fetchStart - workerStart` of that navigation (ms, 1x CPU).
 * With `register`, the page registers that worker script itself (the bare page has none of its own).
 */
async function workerColdBoot(browser, url, { register } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    if (register) await page.evaluate((script) => navigator.serviceWorker.register(script), register);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready)?.active?.state === 'activated',
      undefined,
      { timeout: NO_MARK_AFTER_MS },
    );
    // A navigation the worker answers, so that the next one finds it installed and controlling.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const running = new Map();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) running.set(version.versionId, version.runningStatus);
    });
    await cdp.send('ServiceWorker.enable');
    // No page of the app is open while the worker stops, so that nothing wakes it before the navigation.
    await page.goto('about:blank');
    await cdp.send('ServiceWorker.stopAllWorkers');
    const stopped = Date.now();
    while ([...running.values()].some((status) => status !== 'stopped') && Date.now() - stopped < 10_000)
      await new Promise((resolve) => setTimeout(resolve, 20));
    await page.goto(url);
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return navigation.workerStart > 0 ? navigation.fetchStart - navigation.workerStart : Number.NaN;
    });
  } finally {
    await context.close();
  }
}

/**
 * Renders of the planner's results page of `RESULTS_COUNT` itineraries in a fresh page (ms, 1x CPU): the first
 * one, then a new result in its place (the page's code already run once).
 */
async function resultsPageRender(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${RESULTS_PAGE}`);
    await page.waitForFunction(() => 'resultsPage' in window);
    const first = await page.evaluate((count) => window.resultsPage.render(count), RESULTS_COUNT);
    const again = await page.evaluate((count) => window.resultsPage.render(count), RESULTS_COUNT);
    return { first, again };
  } finally {
    await context.close();
  }
}

/** Prints one ratio row: the app's and the base's medians, the min/median/max of the paired ratios, the goal. */
function printRatioRow(name, values, bases, goal) {
  const { min, median: mid, max } = ratios(values, bases);
  console.log(
    `${name.padEnd(ROW_WIDTH)}${median(values).toFixed(1).padStart(10)}${median(bases).toFixed(1).padStart(12)}` +
      `  ${min.toFixed(2)} / ${mid.toFixed(2)} / ${max.toFixed(2)}  ${goal}`,
  );
  return mid;
}

/** Prints one figure without a base to compare with. */
function printRow(name, value, base, goal = '') {
  const ratio = base ? `  ${(value / base).toFixed(2)}` : '';
  const baseText = base === null || base === undefined ? '' : base.toFixed(1);
  console.log(
    `${name.padEnd(ROW_WIDTH)}${value.toFixed(1).padStart(10)}${baseText.padStart(12)}${ratio}  ${goal}`,
  );
}

/**
 * The home map's figures: time to interactive of a returning rider and of a first visit, each round's starts
 * taken in turn with the bare map page's, and the critical-path scripts against the bare page's.
 */
async function homeFigures(browser, appOrigin, bareOrigin) {
  const path = HOME_HARNESS ? HOME_HARNESS_PAGE : '/';
  const label = HOME_HARNESS ? `the harness page ${HOME_HARNESS_PAGE}` : 'the app';
  const first = await homeStart(browser, appOrigin, path, { withSpec: true });
  if (first.noMap) {
    console.log(`\nhome map time to interactive: not measured: no home map (${label})`);
    console.log('home critical-path JavaScript: not measured: no home map');
    return;
  }
  if (!first.spec) throw new Error('The home map was drawn, but its map or style could not be read.');
  const [returning, bare, firstVisit] = await startsInTurn([
    () => homeStart(browser, appOrigin, path),
    () => bareMapStart(browser, bareOrigin, first.spec),
    () => homeStart(browser, appOrigin, path, { firstVisitDone: false }),
  ]);
  const scripts = [...new Set(returning.flatMap((result) => result.scripts))];
  // Scripts that other contexts fetch run beside the page, not on its critical path.
  const contexts = [
    ["the map library's worker", (pathname) => pathname.includes(`${MAP_LIBRARY}-gl-worker`)],
    [
      "the Service Worker's script",
      (pathname) => /^\/service_worker(_background-[\w-]+)?\.js$/.test(pathname),
    ],
    ['the database worker', (pathname) => /\/sqlite(_worker|3-worker1|3-opfs-async-proxy)-/.test(pathname)],
  ];
  const contextOf = (pathname) => contexts.find(([, fetchedBy]) => fetchedBy(pathname));
  const page = scripts.filter((pathname) => !contextOf(pathname));
  const pageKib = kib(page.reduce((sum, pathname) => sum + gzipOf(HOME_DIST, pathname), 0));
  const bareScripts = [...new Set(bare.flatMap((result) => result.scripts))].filter(
    (pathname) => !contextOf(pathname),
  );
  const BARE_MAP_DIST = join(ROOT, 'dist-bench-bare-map');
  const bareKib = kib(bareScripts.reduce((sum, pathname) => sum + gzipOf(BARE_MAP_DIST, pathname), 0));
  console.log(
    `\nhome map (${label}, onboarding finished, MEX; ${first.spec.sources.length} sources and ` +
      `${first.spec.layers.length} layers added to the style; ms, ${SLOW}):`,
  );
  printHeader('bare map');
  const bareMarks = bare.map((result) => result.mark);
  const returningRatio = printRatioRow(
    'time to interactive, returning rider',
    returning.map((result) => result.mark),
    bareMarks,
    `at most ${HOME_RATIO_GOAL}x ${RATIO_AIM}`,
  );
  printRatioRow(
    'time to interactive, first visit',
    firstVisit.map((result) => result.mark),
    bareMarks,
    '',
  );
  printRow(
    'critical-path JavaScript, gzip (KiB)',
    pageKib,
    bareKib,
    `at most ${HOME_JS_RATIO_GOAL}x the bare map page's`,
  );
  for (const pathname of page)
    console.log(`    ${kib(gzipOf(HOME_DIST, pathname)).toFixed(1).padStart(7)}  ${pathname}`);
  for (const pathname of scripts.filter(contextOf))
    console.log(
      `  ${contextOf(pathname)[0]}, gzip (KiB): ${kib(gzipOf(HOME_DIST, pathname)).toFixed(1)}  ${pathname}`,
    );
  if (returningRatio > HOME_RATIO_GOAL)
    console.log(`FLAG: the home map is interactive ${returningRatio.toFixed(2)}x later than the bare page`);
  if (pageKib / bareKib > HOME_JS_RATIO_GOAL)
    console.log(
      `FLAG: the home critical path loads ${(pageKib / bareKib).toFixed(2)}x the bare map page's JavaScript`,
    );
}

function printHeader(base) {
  console.log(
    `${'measure'.padEnd(ROW_WIDTH)}${'app'.padStart(10)}${base.padStart(12)}  ratio min / median / max  goal`,
  );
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
const harness = await sandbox(HARNESS_DIST);
const home = HOME_HARNESS ? harness : app;
const bareMap = await sandbox(join(ROOT, 'dist-bench-bare-map'));
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const [ours, baseline, returning] = await startsInTurn([
    () => start(browser, `${app.url}/`, { warm: true, worker: true }),
    () => start(browser, `${bare.url}/`, { warm: true }),
    () => start(browser, `${app.url}/`, { returning: true }),
  ]);
  const pick = (results, key) => results.map((result) => result[key]);

  // What a fresh profile loads until its first (onboarding) content shows, gzip-sized from the built files.
  const critical = [...new Set(ours.flatMap((result) => result.scripts))]
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith('.js'));
  const criticalKib = kib(critical.reduce((sum, path) => sum + gzipOf(DIST, path), 0));
  const mapChunks = critical.filter((path) => path.toLowerCase().includes(MAP_LIBRARY));

  console.log(
    `\nfirst screen (ms, ${SLOW}; the first content is the page's own "${FIRST_CONTENT_MARK}" mark):`,
  );
  printHeader('bare React');
  const bareContent = pick(baseline, 'firstContent');
  const firstContentRatio = printRatioRow(
    'first content, first start (city list)',
    pick(ours, 'firstContent'),
    bareContent,
    `at most ${FIRST_CONTENT_RATIO_GOAL}x ${RATIO_AIM}`,
  );
  const returningContentRatio = printRatioRow(
    'first content, returning rider (home menu)',
    pick(returning, 'firstContent'),
    bareContent,
    `at most ${RETURNING_CONTENT_RATIO_GOAL}x ${RATIO_AIM}`,
  );
  printRatioRow(
    'first paint, loading view',
    pick(ours, 'firstPaint'),
    pick(baseline, 'firstPaint'),
    'at most 1.1x',
  );
  const warmRatio = printRatioRow(
    'warm start, first content (worker and code cache warm)',
    pick(ours, 'warmFirstContent'),
    pick(baseline, 'warmFirstContent'),
    `at most ${WARM_RATIO_GOAL}x ${RATIO_AIM}`,
  );
  console.log('\nbytes:');
  printRow(
    'initial JavaScript, gzip (KiB)',
    kib(initialJsGzip(DIST)),
    kib(initialJsGzip(join(ROOT, 'dist-bench-bare'))),
  );
  printRow(
    'cold start, page over the wire (KiB)',
    kib(median(pick(ours, 'coldBytes'))),
    kib(median(pick(baseline, 'coldBytes'))),
  );
  printRow('cold start, worker precache, brotli (KiB)', kib(precacheBrotli(DIST)), null);
  printRow('warm start, over the wire (KiB)', kib(median(pick(ours, 'warmBytes'))), null);
  printRow('warm start, app code from the network (KiB)', kib(median(pick(ours, 'warmAppCode'))), null, '0');
  printRow(
    'onboarding critical-path JavaScript, gzip (KiB)',
    criticalKib,
    null,
    `at most ${ONBOARDING_JS_BUDGET_KIB}`,
  );
  console.log('\nonboarding critical path, gzip (KiB):');
  for (const path of critical) console.log(`  ${kib(gzipOf(DIST, path)).toFixed(1).padStart(7)}  ${path}`);
  console.log(`  map library among them: ${mapChunks.length > 0 ? mapChunks.join(', ') : 'none'}`);
  const flags = [];
  if (firstContentRatio > FIRST_CONTENT_RATIO_GOAL)
    flags.push(`the first content comes ${firstContentRatio.toFixed(2)}x later than the bare React page's`);
  if (returningContentRatio > RETURNING_CONTENT_RATIO_GOAL)
    flags.push(
      `a returning rider's first content comes ${returningContentRatio.toFixed(2)}x later than the bare React page's`,
    );
  if (warmRatio > WARM_RATIO_GOAL)
    flags.push(
      `the warm start's first content comes ${warmRatio.toFixed(2)}x later than the warm bare page's`,
    );
  if (criticalKib > ONBOARDING_JS_BUDGET_KIB)
    flags.push(
      `the onboarding critical path loads ${criticalKib.toFixed(1)} KiB, over ${ONBOARDING_JS_BUDGET_KIB}`,
    );
  if (mapChunks.length > 0)
    flags.push(`the onboarding critical path loads the map library: ${mapChunks.join(', ')}`);
  for (const flag of flags) console.log(`FLAG: ${flag}`);

  // Render passes: React's commits until the first content, in starts of their own (the counter stays out of
  // the timed rounds).
  const counts = async (url, options) => {
    const each = [];
    for (let run = 0; run < COMMIT_COUNT_RUNS; run++)
      each.push(await commitsToFirstContent(browser, url, options));
    return each;
  };
  const bareCommits = await counts(`${bare.url}/`);
  console.log(`\nrender passes until the first content (React commits, ${COMMIT_COUNT_RUNS} starts each):`);
  console.log(
    `${'measure'.padEnd(ROW_WIDTH)}${'app'.padStart(10)}${'bare React'.padStart(12)}  min / max  goal`,
  );
  for (const [name, url, options] of [
    ['render passes, first start (city list)', `${app.url}/`, {}],
    ['render passes, returning rider (home menu)', `${app.url}/`, { returning: true }],
  ]) {
    const commits = await counts(url, options);
    const known = commits.filter((count) => count !== null);
    if (known.length === 0) {
      console.log(`${name.padEnd(ROW_WIDTH)}  not measured (no commit reached the mark)`);
      continue;
    }
    console.log(
      `${name.padEnd(ROW_WIDTH)}${String(median(known)).padStart(10)}${String(median(bareCommits)).padStart(12)}` +
        `  ${Math.min(...known)} / ${Math.max(...known)}  ${COMMIT_GOAL}`,
    );
  }

  // React's scheduler is in the chunk with react-dom: the start chunk of the app, the bare page's only chunk.
  printBreakdown(
    await tracedStart(
      browser,
      `${app.url}/`,
      critical.find((path) => path.includes('start_app')),
    ),
    await tracedStart(browser, `${bare.url}/`, '/assets/'),
  );

  await homeFigures(browser, home.url, bareMap.url);

  const [appBoot, minimalBoot] = await startsInTurn([
    () => workerColdBoot(browser, `${app.url}/`),
    () => workerColdBoot(browser, `${bare.url}/`, { register: '/minimal_service_worker.js' }),
  ]);
  console.log(
    `\nService Worker (ms, CPU 1x, ${RUNS} rounds; stopped through the DevTools protocol, then a navigation):`,
  );
  printHeader('minimal');
  const bootRatio = printRatioRow(
    "cold boot before the page's HTML (fetchStart - workerStart)",
    appBoot,
    minimalBoot,
    `at most ${WORKER_BOOT_RATIO_GOAL}x`,
  );
  const workerKib = kib(gzipOf(DIST, 'service_worker.js'));
  const backgroundKib = kib(
    readdirSync(DIST)
      .filter((name) => /^service_worker_background-[\w-]+\.js$/.test(name))
      .reduce((sum, name) => sum + gzipOf(DIST, name), 0),
  );
  printRow("the worker's script, gzip (KiB)", workerKib, null, '');
  printRow(
    "the worker's script and its background script, gzip (KiB)",
    workerKib + backgroundKib,
    null,
    `at most ${WORKER_BUDGET_KIB}`,
  );
  if (bootRatio > WORKER_BOOT_RATIO_GOAL)
    console.log(`FLAG: the worker's cold boot takes ${bootRatio.toFixed(2)}x the minimal worker's`);
  if (workerKib + backgroundKib > WORKER_BUDGET_KIB)
    console.log(
      `FLAG: the worker's scripts are ${(workerKib + backgroundKib).toFixed(1)} KiB gzip, over ${WORKER_BUDGET_KIB}`,
    );

  const renders = [];
  for (let run = 0; run < RUNS; run++) renders.push(await resultsPageRender(browser, harness.url));
  console.log(
    `\nplanner results (ms, CPU 1x, ${RUNS} fresh pages; from the render call until every card is laid out):`,
  );
  console.log(`${'measure'.padEnd(ROW_WIDTH)}${'median'.padStart(10)}  min / max  goal`);
  for (const [name, key] of [
    [`results page of ${RESULTS_COUNT} itineraries rendered, first`, 'first'],
    [`results page of ${RESULTS_COUNT} itineraries rendered, a new result`, 'again'],
  ]) {
    const each = renders.map((render) => render[key]);
    console.log(
      `${name.padEnd(ROW_WIDTH)}${median(each).toFixed(1).padStart(10)}` +
        `  ${Math.min(...each).toFixed(1)} / ${Math.max(...each).toFixed(1)}  within one ${FRAME_MS} ms frame`,
    );
    if (median(each) > FRAME_MS) console.log(`FLAG: ${name} takes ${median(each).toFixed(1)} ms`);
  }

  await lighthouseFigures(`${app.url}/`);
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  await harness.close();
  await bareMap.close();
}
