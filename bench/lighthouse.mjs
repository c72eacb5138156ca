// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the built app, in the system's Chromium (headless,
// software GL): a first visit in a fresh profile, then a returning start of that profile once onboarding is done
// (its storage, caches and Service Worker kept). Called by `bench/run.mjs`; by itself, after a production build:
// `tsx bench/lighthouse.mjs` (`--runs N`, `--dist DIR` for another build, `--json DIR` to keep each report).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { finishOnboarding } from './onboarding.mjs';

const RUNS = 3;
const ROW_WIDTH = 56;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const CHROME_FLAGS = [
  '--headless=new',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  // The page's frames composited in software: through SwiftShader, the compositor of this machine's GPU-less
  // Chromium presents each frame a few hundred ms late, which Lighthouse counts in every paint. WebGL (the map)
  // still draws through SwiftShader.
  '--disable-gpu-compositing',
  '--disable-background-networking',
  '--disable-component-update',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const WORKER_READY_MS = 30_000;

/** The figures of one report: scores out of 100, times in ms, bytes in KiB. */
function figuresOf(lhr) {
  const score = (id) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    firstContentfulPaint: value('first-contentful-paint'),
    largestContentfulPaint: value('largest-contentful-paint'),
    totalBlockingTime: value('total-blocking-time'),
    kibFetched: value('total-byte-weight') / 1024,
  };
}

const ROWS = [
  ['performance', 'performance', (goals) => goals.performance],
  ['accessibility', 'accessibility', (goals) => goals.accessibility],
  ['best practices', 'bestPractices', (goals) => goals.bestPractices],
  ['SEO', 'seo', (goals) => goals.seo],
  ['first contentful paint (ms)', 'firstContentfulPaint', () => undefined],
  ['largest contentful paint (ms)', 'largestContentfulPaint', () => undefined],
  ['total blocking time (ms)', 'totalBlockingTime', () => undefined],
  ['bytes fetched (KiB)', 'kibFetched', () => undefined],
];

const FIRST_VISIT_GOALS = { performance: 90, accessibility: 100, bestPractices: 100, seo: 100 };

/** The audits of a report that keep a category under full marks, and the performance diagnostics that weigh. */
function shortfalls(lhr) {
  const lines = [];
  for (const id of CATEGORIES.filter((id) => id !== 'performance')) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1)
        lines.push(`${lhr.categories[id].title}: ${audit.title}`);
    }
  }
  for (const audit of Object.values(lhr.audits)) {
    const saved = audit.metricSavings ?? {};
    const weighs = (saved.LCP ?? 0) + (saved.FCP ?? 0) + (saved.TBT ?? 0) > 0;
    if (weighs && audit.score !== null && audit.score < 1)
      lines.push(
        `performance: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}` +
          ` (savings: ${Object.entries(saved)
            .filter(([, ms]) => ms > 0)
            .map(([metric, ms]) => `${metric} ${Math.round(ms)} ms`)
            .join(', ')})`,
      );
  }
  const element = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (element) lines.push(`largest contentful paint element: ${element.snippet}`);
  return lines;
}

/** Puts the browser's profile past onboarding, through its debugging port, once its Service Worker runs. */
async function finishOnboardingIn(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await finishOnboarding(page, origin, { firstVisitDone: true });
    await page
      .waitForFunction(
        async () => (await navigator.serviceWorker?.ready)?.active?.state === 'activated',
        undefined,
        { timeout: WORKER_READY_MS },
      )
      .catch(() => {});
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One round: a first visit in a fresh profile, then the returning start of the same profile. */
async function round(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES };
    const first = await lighthouse(url, flags);
    await finishOnboardingIn(chrome.port, new URL(url).origin);
    const returning = await lighthouse(url, { ...flags, disableStorageReset: true });
    return { first: first.lhr, returning: returning.lhr };
  } finally {
    chrome.kill();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rounded = (value) => (Number.isFinite(value) ? Math.round(value) : Number.NaN);

/** Prints the rows of one kind of start, min / median / max over the rounds, beside its goals. */
function printStart(title, reports, goals) {
  console.log(`\n${title}:`);
  console.log(`${'measure'.padEnd(ROW_WIDTH)}${'median'.padStart(10)}  min / max  goal`);
  const all = reports.map(figuresOf);
  const flags = [];
  for (const [name, key, goalOf] of ROWS) {
    const each = all.map((figures) => figures[key]);
    const mid = median(each);
    const goal = goals ? goalOf(goals) : undefined;
    const goalText = goal === undefined ? '' : goal === 100 ? '100' : `at least ${goal}`;
    console.log(
      `${name.padEnd(ROW_WIDTH)}${String(rounded(mid)).padStart(10)}` +
        `  ${rounded(Math.min(...each))} / ${rounded(Math.max(...each))}  ${goalText}`,
    );
    if (goal !== undefined && !(mid >= goal)) flags.push(`${title}: ${name} ${rounded(mid)}, under ${goal}`);
  }
  // What the median run of performance says keeps the scores down.
  const medianRun =
    reports[all.findIndex((figures) => figures.performance === median(all.map((f) => f.performance)))];
  const lines = shortfalls(medianRun);
  if (lines.length > 0) console.log('  what keeps the scores down (the median run):');
  for (const line of lines) console.log(`    ${line}`);
  return flags;
}

/**
 * Runs `runs` rounds of Lighthouse on `url` and prints the first visit's and the returning start's rows; answers
 * the reports. With `jsonDir`, keeps each report there.
 */
export async function lighthouseFigures(url, { runs = RUNS, jsonDir } = {}) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  const rounds = [];
  for (let run = 0; run < runs; run++) rounds.push(await round(url, chromePath));
  if (jsonDir) {
    mkdirSync(jsonDir, { recursive: true });
    for (const [index, { first, returning }] of rounds.entries()) {
      writeFileSync(join(jsonDir, `first_visit_${index + 1}.json`), JSON.stringify(first));
      writeFileSync(join(jsonDir, `returning_start_${index + 1}.json`), JSON.stringify(returning));
    }
  }
  const version = rounds[0].first.lighthouseVersion;
  const setting = `Lighthouse ${version}, mobile preset (simulated slow 4G, 4x CPU), ${runs} rounds`;
  const flags = [
    ...printStart(
      `Lighthouse, first visit (fresh profile; ${setting})`,
      rounds.map((each) => each.first),
      FIRST_VISIT_GOALS,
    ),
    ...printStart(
      `Lighthouse, returning start (onboarding done, storage kept; ${setting}; no goal: its map is drawn in software)`,
      rounds.map((each) => each.returning),
    ),
  ];
  for (const flag of flags) console.log(`FLAG: ${flag}`);
  return rounds;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { startSandbox } = await import('../sandbox/app.ts');
  const { ROOT } = await import('../scripts/setup.mjs');
  const option = (name) => {
    const index = process.argv.indexOf(name);
    return index > 0 ? process.argv[index + 1] : undefined;
  };
  const app = await startSandbox({
    port: 0,
    dataDir: null,
    fixturesDir: join(ROOT, 'sandbox', 'fixtures'),
    staticDir: option('--dist') ?? join(ROOT, 'dist'),
    log: () => {},
  });
  try {
    await lighthouseFigures(`${app.url}/`, {
      runs: Number(option('--runs') ?? RUNS),
      jsonDir: option('--json'),
    });
  } finally {
    await app.close();
  }
}
