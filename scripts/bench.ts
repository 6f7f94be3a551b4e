// npm run bench: the size of the web and Android bundles, the time from navigation to the
// first screen in Chromium against the fake backend (signed out and signed in), beside an
// empty expo-router app built and served the same way, timed in turn with it, and how two
// long lists recycle their rows while scrolled to the end with the CPU slowed.
// A measurement to compare builds by, not a test: it prints and never fails on a number.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createControlClient, type ControlClient } from '../e2e/backend/controlClient';
import { POT_IDS } from '../e2e/backend/fixture';
import { startFakeBackend, type FakeBackend } from '../e2e/backend/server';
import { BUILD_SUPPORT, exportApp, findChromium, ROOT, run, SAMPLE_BUYER, SESSION_TOKEN_KEY } from '../e2e/harness';
import { startStaticServer, type StaticServer } from '../e2e/staticServer';
import { exportEmptyApp } from './emptyApp';

const RUNS = Number(process.env.BENCH_RUNS ?? '') || 15;
// A scroll to the end takes a while with the CPU slowed, and its figures vary less.
const SCROLL_RUNS = Math.min(RUNS, 3);
const CPU_SLOWDOWN = 4;
// A long task blocks input for what it lasts past this.
const LONG_TASK_MS = 50;
const WHEEL_STEP = 400;
const MAX_WHEEL_TURNS = 400;
const WELCOME_TEXT = 'Compra en tiendas verificadas de Honduras';
const HOME_TAB = 'Inicio';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleBytes(exportDir: string, platform: 'web' | 'android'): { js: number; all: number } {
  const files = filesUnder(exportDir);
  const jsFolder = path.join(exportDir, '_expo', 'static', 'js', platform);
  const js = files.filter((file) => file.startsWith(jsFolder) && !file.endsWith('.map'));
  const size = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { js: size(js), all: size(files.filter((file) => !file.endsWith('.map'))) };
}

/**
 * The Android export as a release build compiles it. Without source maps, Hermes writes the
 * line and column of every function into the bytecode (about a fifth of it); the app build
 * passes `-output-source-map`, which moves them into the map, so this export asks for maps
 * and the sizes leave the maps out. Each export gets its own transform cache (see exportApp).
 */
async function exportAndroidRelease(outDir: string, urls: { apiUrl: string; webUrl: string }): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tuvano-bench-'));
  try {
    await run('npx', ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir], {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
      EXPO_PUBLIC_API_URL: urls.apiUrl,
      EXPO_PUBLIC_WEB_URL: urls.webUrl,
      EXPO_PUBLIC_SUPPORT_EMAIL: BUILD_SUPPORT.email,
      EXPO_PUBLIC_SUPPORT_WHATSAPP: BUILD_SUPPORT.whatsapp,
    });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// A package, or a top folder of our own code, for a source path of the map.
function sourceOwner(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages < 0) return source.replace(/^\/+/, '').split('/')[0] + '/';
  const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytes by package or folder, from a bundle's source map, whose columns are offsets into the
 * bundle's lines: the Hermes bytecode's (strings and literal tables are not mapped to a
 * source, so those shares are of the instructions only) or the web bundle's.
 */
function bytesByOwner(exportDir: string, mapEnding: string): { owner: string; bytes: number }[] {
  const mapFile = filesUnder(exportDir).find((file) => file.endsWith(mapEnding));
  if (!mapFile) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string; sources: string[] };
  const totals = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; owner: string } | null = null;
    for (const segment of line.split(',').filter(Boolean)) {
      // Base64 VLQ fields: column delta, then source delta and more when the segment has a source.
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (open) totals.set(open.owner, (totals.get(open.owner) ?? 0) + column - open.column);
      if (fields.length > 1) source += fields[1];
      open = fields.length > 1 ? { column, owner: sourceOwner(map.sources[source]) } : null;
    }
  }
  return [...totals].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

// Decimal megabytes, as the size budgets are written.
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(3)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} kB`;
// Every reply is read through its schema; its library's cost is printed on its own.
const SCHEMA_LIBRARY = 'valibot';
const BUDGET = { webJs: 2_400_000, androidHermes: 4_100_000 };

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(times).toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${times.length} runs)`;
}

// Each welcome load over the empty app's load just after it: a change of machine load
// during the bench moves both, so the spread of these ratios shows what is noise.
function pairedRatios(signedOut: number[], emptyApp: number[]): string {
  const ratios = signedOut.map((time, run) => time / emptyApp[2 * run]);
  const sorted = [...ratios].sort((a, b) => a - b);
  return `${median(ratios).toFixed(2)} (min ${sorted[0].toFixed(2)}, max ${sorted[sorted.length - 1].toFixed(2)}, each welcome load over the empty load after it)`;
}

async function timeToFirstScreen(browser: Browser, appUrl: string, token: string | null): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript(([key, value]) => window.sessionStorage.setItem(key, value), [SESSION_TOKEN_KEY, token] as const);
    }
    const firstScreen = token ? page.getByRole('tab', { name: HOME_TAB }) : page.getByText(WELCOME_TEXT);
    const started = performance.now();
    await page.goto(appUrl);
    await firstScreen.waitFor({ state: 'visible', timeout: 60_000 });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}


type ScrolledList = {
  label: string;
  path: string;
  /** The test id of one row: on the web it is the element's data-testid. */
  rowTestId: string;
  rows: number;
  /** The accessible name of a button in the last row. */
  lastRow: RegExp;
  /** Where the wheel turns: over the list, below its header. */
  mouse: { x: number; y: number };
};

// The search grid: the fifty pots of "olla" in the seed; the orders: the sample buyer's 45.
const SCROLLED_LISTS: ScrolledList[] = [
  { label: 'product grid, "olla"', path: '/search?q=olla', rowTestId: 'product-card', rows: POT_IDS.length, lastRow: /^Olla de peltre de 11 litros, L /, mouse: { x: 195, y: 600 } },
  { label: 'orders, sample buyer', path: '/orders', rowTestId: 'order-card', rows: 45, lastRow: /^Pedido #1001,/, mouse: { x: 195, y: 500 } },
];

type ScrollRun = { created: number; scrolledPast: number; blockingMs: number; turns: number };

// Counts the rows the page creates (an added element with the row's test id, or holding one)
// and the blocking time of its long tasks, from now on.
function watchRowsAndLongTasks({ rowTestId, longTaskMs }: { rowTestId: string | null; longTaskMs: number }) {
  const selector = rowTestId === null ? null : `[data-testid="${rowTestId}"]`;
  const figures = { created: 0, blockingMs: 0 };
  (window as unknown as { benchFigures: typeof figures }).benchFigures = figures;
  if (selector !== null) {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          figures.created += (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.blockingMs += Math.max(0, entry.duration - longTaskMs);
  }).observe({ type: 'longtask' });
}

const readFigures = (page: Page) =>
  page.evaluate(async () => {
    // Long tasks are reported after they end: one more frame lets the last one in.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return (window as unknown as { benchFigures: { created: number; blockingMs: number } }).benchFigures;
  });

// Two frames: the list has drawn what the last turn showed, however slow the CPU.
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Scrolls one list from its first screen to its last row and a few turns past it. */
async function scrollToTheEnd(browser: Browser, appUrl: string, token: string, list: ScrolledList): Promise<ScrollRun> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(([key, value]) => window.sessionStorage.setItem(key, value), [SESSION_TOKEN_KEY, token] as const);
    await page.goto(new URL(list.path, appUrl).href);
    const rows = page.locator(`[data-testid="${list.rowTestId}"]`);
    await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
    await nextFrames(page);
    const seenAtStart = await rows.evaluateAll((elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
    );
    await page.mouse.move(list.mouse.x, list.mouse.y);
    await slowCpu(page);
    await page.evaluate(watchRowsAndLongTasks, { rowTestId: list.rowTestId, longTaskMs: LONG_TASK_MS });

    const lastRow = page.getByRole('button', { name: list.lastRow });
    let turns = 0;
    let pastTheEnd = 0;
    while (pastTheEnd < 5 && turns < MAX_WHEEL_TURNS) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await nextFrames(page);
      turns += 1;
      if (pastTheEnd > 0 || (await lastRow.isVisible())) pastTheEnd += 1;
    }
    if (pastTheEnd === 0) throw new Error(`${list.label}: the last row never showed in ${turns} wheel turns`);
    const { created, blockingMs } = await readFigures(page);
    return { created, scrolledPast: list.rows - seenAtStart, blockingMs, turns };
  } finally {
    await context.close();
  }
}

/** The empty app's blocking time over the same wheel turns: what the frame costs by itself. */
async function scrollEmptyApp(browser: Browser, emptyUrl: string, turns: number): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(emptyUrl);
    await page.getByText(WELCOME_TEXT).waitFor({ state: 'visible', timeout: 60_000 });
    await page.mouse.move(195, 500);
    await slowCpu(page);
    await page.evaluate(watchRowsAndLongTasks, { rowTestId: null, longTaskMs: LONG_TASK_MS });
    for (let turn = 0; turn < turns; turn += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await nextFrames(page);
    }
    return (await readFigures(page)).blockingMs;
  } finally {
    await context.close();
  }
}

type ListFigures = { list: ScrolledList; runs: ScrollRun[]; emptyBlocking: number[] };

async function measureScrolling(browser: Browser, appUrl: string, emptyUrl: string, control: ControlClient): Promise<ListFigures[]> {
  const figures: ListFigures[] = SCROLLED_LISTS.map((list) => ({ list, runs: [], emptyBlocking: [] }));
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    for (const entry of figures) {
      await control.reset();
      await control.call('PUT', '/residence', {
        user: SAMPLE_BUYER,
        residence: { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' },
      });
      const { token } = await control.issueToken(SAMPLE_BUYER);
      const scrolled = await scrollToTheEnd(browser, appUrl, token, entry.list);
      entry.runs.push(scrolled);
      entry.emptyBlocking.push(await scrollEmptyApp(browser, emptyUrl, scrolled.turns));
    }
  }
  return figures;
}

const spread = (values: number[], unit = '') => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(0)}${unit} (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
};

function scrollingReport(figures: ListFigures[]): string {
  return figures
    .map(({ list, runs, emptyBlocking }) => {
      const perHundred = runs.map((run) => (100 * run.created) / Math.max(1, run.scrolledPast));
      const { created, scrolledPast } = runs[runs.length - 1];
      return [
        `  ${list.label}`,
        `    rows created per 100 scrolled  ${spread(perHundred)}   (last run: ${created} created, ${scrolledPast} scrolled past; the empty app has no list)`,
        `    blocking time while scrolling  ${spread(runs.map((run) => run.blockingMs), ' ms')}   (empty expo-router, same wheel turns: ${spread(emptyBlocking, ' ms')})`,
      ].join('\n');
    })
    .join('\n');
}

async function main() {
  const webDir = path.join(ROOT, `dist-bench-web-${process.pid}`);
  const androidDir = path.join(ROOT, `dist-bench-android-${process.pid}`);
  const emptyDir = path.join(ROOT, `dist-bench-empty-${process.pid}`);
  let backend: FakeBackend | undefined;
  let app: StaticServer | undefined;
  let empty: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    backend = await startFakeBackend();
    const urls = { apiUrl: backend.apiUrl, webUrl: backend.webUrl };
    await exportApp({ platform: 'web', outDir: webDir, ...urls, sourceMaps: true });
    await exportAndroidRelease(androidDir, urls);
    await exportEmptyApp(emptyDir, WELCOME_TEXT);
    const web = bundleBytes(webDir, 'web');
    const android = bundleBytes(androidDir, 'android');
    const emptyWeb = bundleBytes(emptyDir, 'web');
    const owners = bytesByOwner(androidDir, '.hbc.map');
    const webOwners = bytesByOwner(webDir, '.js.map');
    const shareOf = (list: { owner: string; bytes: number }[], owner: string) =>
      list.find((entry) => entry.owner === owner)?.bytes ?? 0;
    const mapped = owners.reduce((sum, { bytes }) => sum + bytes, 0);
    const largest = owners
      .slice(0, 10)
      .map(({ owner, bytes }) => `  ${owner.padEnd(32)} ${kb(bytes).padStart(9)}  ${((100 * bytes) / mapped).toFixed(1)}%`)
      .join('\n');

    app = await startStaticServer({ root: webDir });
    empty = await startStaticServer({ root: emptyDir });
    browser = await chromium.launch({ executablePath: findChromium() });
    const control = createControlClient({ apiUrl: backend.apiUrl, ca: backend.caPem });
    const signedOut: number[] = [];
    const signedIn: number[] = [];
    const emptyApp: number[] = [];
    let scrolling: ListFigures[] = [];
    try {
      // One run of each, unmeasured, so the first measured one does not pay for a cold start.
      await timeToFirstScreen(browser, app.url, null);
      await timeToFirstScreen(browser, empty.url, null);
      // The empty app takes its turn after each load of the app, so both meet the same
      // machine load.
      for (let run = 0; run < RUNS; run += 1) {
        await control.reset();
        signedOut.push(await timeToFirstScreen(browser, app.url, null));
        emptyApp.push(await timeToFirstScreen(browser, empty.url, null));
        const { token } = await control.issueToken(SAMPLE_BUYER);
        signedIn.push(await timeToFirstScreen(browser, app.url, token));
        emptyApp.push(await timeToFirstScreen(browser, empty.url, null));
      }
      scrolling = await measureScrolling(browser, app.url, empty.url, control);
    } finally {
      control.close();
    }

    console.log(`
Bundles
  web JavaScript       ${mb(web.js)}   (budget ${mb(BUDGET.webJs)}; whole export ${mb(web.all)})
  Android Hermes       ${mb(android.js)}   (budget ${mb(BUDGET.androidHermes)}; whole export ${mb(android.all)})
  empty app, web JS    ${mb(emptyWeb.js)}
  ${SCHEMA_LIBRARY} (reply schemas)  web ${kb(shareOf(webOwners, SCHEMA_LIBRARY))}, Android instructions ${kb(shareOf(owners, SCHEMA_LIBRARY))}

Largest shares of the Android instructions (${mb(mapped)} of them)
${largest}

Navigation to the first screen (Chromium, fake backend on this machine)
  signed out, welcome  ${summary(signedOut)}
  signed in, home tab  ${summary(signedIn)}
  empty expo-router    ${summary(emptyApp)}
  first screen ratio  ${(median(signedOut) / median(emptyApp)).toFixed(2)} (app median / empty median)
  paired ratio        ${pairedRatios(signedOut, emptyApp)}

Scrolling to the last row and five turns past it (Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${SCROLL_RUNS} runs; blocking time is the sum of each long task past ${LONG_TASK_MS} ms)
${scrollingReport(scrolling)}`);
  } finally {
    await browser?.close();
    await Promise.allSettled([backend?.close(), app?.close(), empty?.close()]);
    for (const folder of [webDir, androidDir, emptyDir]) rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
