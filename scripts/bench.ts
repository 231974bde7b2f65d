// `npm run bench`: how the app's longest lists hold up with large data, on a slow phone's pace.
//
// It builds what is missing or stale (the web app, the Android bundle), starts its own stand-in
// service on loopback, and drives the web build in headless Chromium with the CPU slowed 4×
// (DevTools protocol). Each scenario is measured with a small and a large data set, the two
// interleaved round after round; it prints the medians of the first paint and of the JS heap,
// their ratio against the goal, and the sizes of the Android and web bundles. The client's home is
// measured from the tap on "Entrar" to the explorer's first shop: its first paint, and the
// requests its first load sends, with the paths it asks more than once. A benchmark, not a test:
// it prints figures and fails only when it cannot measure.
//
// BENCH_ROUNDS sets the number of pairs (default 5); BENCH_ONLY keeps the scenarios whose name
// contains its text.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { LoggedRequest } from '../dev-service/control/control';
import { DEMO_ACCOUNTS, type DemoAccount } from '../dev-service/demo_accounts';
import { startServer, type RunningServer } from '../dev-service/server';
import { chromiumLaunchOptions } from '../e2e/browser';

import { BUILDS, buildIsCurrent, exportBuild } from './builds.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const POSITION = { latitude: 23.1357, longitude: -82.359 };

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** One list measured with two data sets. */
type Scenario = {
  name: string;
  /** The two data sets, as they are printed. */
  small: string;
  large: string;
  /** Largest acceptable ratio of the large first paint to the small one. */
  goal: number;
  account: DemoAccount;
  /** Puts the data set into the freshly reset stand-in. */
  seed: (control: Control, size: 'small' | 'large') => Promise<void>;
  /** What the first paint waits for: the first element that matches, shown. */
  painted: string;
  /**
   * Opens the list on a page where the account is signed in. `reload` starts from the page's
   * load: the first paint counts from it unless `startOn` names an element whose tap starts the
   * clock.
   */
  open: (page: Page) => Promise<void>;
  startOn?: string;
};

const SCENARIOS: Scenario[] = [
  {
    name: 'agenda ("Citas", 90-day window)',
    small: '1 day × 20',
    large: '90 days × 20',
    goal: 1.2,
    account: DEMO_ACCOUNTS.owner,
    seed: async (control, size) => {
      await control('seed/agenda', { days: size === 'small' ? 1 : 90, perDay: 20 });
    },
    painted: '[data-testid^="agenda.card."]',
    open: async (page) => {
      await page.reload();
      await page.getByTestId('tab.citas').click();
    },
  },
  {
    name: 'shop search',
    small: '20 results',
    large: '200 results',
    goal: 1.2,
    account: DEMO_ACCOUNTS.client,
    seed: async (control, size) => {
      await control('seed/shops', { count: size === 'small' ? 20 : 200 });
    },
    painted: '[data-testid^="search.shop."]',
    startOn: '[data-testid="explorer.search"]',
    open: async (page) => {
      await page.reload();
      await page.locator('[data-testid^="explorer.shop."]').first().waitFor();
      await page.getByTestId('explorer.search').click();
    },
  },
];

/** The client's home, from the tap on "Entrar" on the sign-in screen to the explorer's first shop. */
const HOME = {
  name: "client's home (sign-in → explorer)",
  account: DEMO_ACCOUNTS.client,
  painted: '[data-testid^="explorer.shop."]',
  startOn: '[data-testid="login.submit"]',
};
/** The home's first load is over once no request has come or stayed unanswered for this long. */
const QUIET_MS = 1500;

type Sample = { paintMs: number; heapBytes: number };
type HomeSample = { paintMs: number; requests: LoggedRequest[] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The script run in the page before its own: notes when the tap on `startOn` began and when the
 * first element matching `painted` was shown and a frame drawn after it. Plain text, so that what
 * runs in the page is exactly this (no helpers of the script's own compiler).
 */
function paintProbe(painted: string, startOn: string | null): string {
  return `(() => {
  const painted = ${JSON.stringify(painted)};
  const startOn = ${JSON.stringify(startOn)};
  const marks = { start: 0, paint: null };
  window.__benchMarks = marks;
  if (startOn) {
    document.addEventListener('pointerdown', (event) => {
      if (event.target && event.target.closest && event.target.closest(startOn)) marks.start = performance.now();
    }, true);
  }
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen) return;
    const el = document.querySelector(painted);
    if (!el || el.getClientRects().length === 0) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { marks.paint = performance.now(); }));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

async function signIn(page: Page, origin: string, account: DemoAccount): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login.phone').fill(account.phone);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
  await page.getByRole('tablist').waitFor();
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'America/Havana',
    hasTouch: true,
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
}

/** Milliseconds from the probe's start to its first paint, once the page has painted. */
async function paintTime(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks?: { paint: number | null } }).__benchMarks?.paint != null,
    undefined,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __benchMarks: { start: number; paint: number } }).__benchMarks,
  );
  return marks.paint - marks.start;
}

async function measure(
  browser: Browser,
  server: RunningServer,
  control: Control,
  scenario: Scenario,
  size: 'small' | 'large',
): Promise<Sample> {
  await control('reset');
  await scenario.seed(control, size);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, server.url, scenario.account);
    await page.addInitScript(paintProbe(scenario.painted, scenario.startOn ?? null));
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await scenario.open(page);
    const paintMs = await paintTime(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { paintMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

/** The stand-in's request log once it has stayed the same, every request answered, for QUIET_MS. */
async function settledLog(server: RunningServer): Promise<LoggedRequest[]> {
  let last = '';
  let quietSince = Date.now();
  for (const giveUp = Date.now() + 60_000; Date.now() < giveUp;) {
    const log = (await (await fetch(`${server.url}/__control/log`)).json()) as LoggedRequest[];
    const shape = log.map((e) => `${e.seq}:${e.status}`).join();
    if (shape !== last || log.some((e) => e.status === 0)) {
      last = shape;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return log;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the home kept sending requests for a minute');
}

async function measureHome(browser: Browser, server: RunningServer, control: Control): Promise<HomeSample> {
  await control('reset');
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(paintProbe(HOME.painted, HOME.startOn));
    await page.goto(server.url);
    await page.getByTestId('login.phone').fill(HOME.account.phone);
    await page.getByTestId('login.password').fill(HOME.account.password);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await control('log/clear');
    await page.getByTestId('login.submit').click();
    const paintMs = await paintTime(page);
    const requests = await settledLog(server);
    return { paintMs, requests };
  } finally {
    await context.close();
  }
}

/** "GET /auth/me ×2, GET /shops/search ×2 (2 queries)": the paths a load asked more than once. */
function repeatedPaths(requests: readonly LoggedRequest[]): string {
  const byPath = new Map<string, Set<string>>();
  const counts = new Map<string, number>();
  for (const r of requests) {
    const path = `${r.method} ${r.path}`;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    byPath.set(path, (byPath.get(path) ?? new Set()).add(JSON.stringify(r.query)));
  }
  const repeated = [...counts].filter(([, n]) => n > 1);
  if (repeated.length === 0) return 'none';
  return repeated
    .map(([path, n]) => {
      const queries = byPath.get(path)!.size;
      return `${path} ×${n}${queries > 1 ? ` (${queries} queries)` : ''}`;
    })
    .join(', ');
}

function filesUnder(dir: string, suffix: string): string[] {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith(suffix))
      .map((name) => join(dir, name));
  } catch {
    return [];
  }
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function bundleLines(): string[] {
  const android = filesUnder(join(BUILDS.android.dir, '_expo', 'static', 'js', 'android'), '.hbc');
  const web = filesUnder(join(BUILDS.web.dir, '_expo', 'static', 'js', 'web'), '.js');
  const size = (files: string[]) => files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = web.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  return [
    `Android bundle (Hermes bytecode): ${mb(size(android))}`,
    `Web bundle (JavaScript):          ${mb(size(web))} (${mb(gz)} gzipped)`,
  ];
}

async function main(): Promise<void> {
  for (const platform of ['web', 'android'] as const) {
    if (buildIsCurrent(platform)) continue;
    console.log(`Building the ${platform} export …`);
    if (!exportBuild(platform)) throw new Error(`the ${platform} export failed`);
  }

  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    control: true,
    distDir: BUILDS.web.dir,
    quiet: true,
  });
  const control: Control = async (path, body) => {
    const res = await fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results = new Map<Scenario, { small: Sample[]; large: Sample[] }>();
  const only = process.env.BENCH_ONLY;
  const home: HomeSample[] | null = !only || HOME.name.includes(only) ? [] : null;
  try {
    for (const scenario of SCENARIOS) {
      if (!only || scenario.name.includes(only)) results.set(scenario, { small: [], large: [] });
    }
    for (let round = 0; round < ROUNDS; round++) {
      if (home) {
        home.push(await measureHome(browser, server, control));
        process.stdout.write('.');
      }
      for (const scenario of results.keys()) {
        // Alternate which size goes first, so neither always gets the warmer machine.
        const order = round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
        for (const size of order) {
          const sample = await measure(browser, server, control, scenario, size);
          results.get(scenario)![size].push(sample);
          process.stdout.write('.');
        }
      }
    }
  } finally {
    process.stdout.write('\n');
    await browser.close();
    await server.close();
  }

  if (results.size > 0) {
    console.log(
      `\nFirst paint and JS heap, medians of ${ROUNDS} interleaved pairs, CPU slowed ${CPU_SLOWDOWN}×:\n`,
    );
  }
  for (const [scenario, { small, large }] of results) {
    const a = median(small.map((s) => s.paintMs));
    const b = median(large.map((s) => s.paintMs));
    const ratio = b / a;
    const verdict = ratio <= scenario.goal ? 'within goal' : 'OVER GOAL';
    console.log(`${scenario.name}`);
    console.log(
      `  first paint  ${scenario.small}: ${a.toFixed(0)} ms   ${scenario.large}: ${b.toFixed(0)} ms`,
    );
    console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${scenario.goal}: ${verdict})`);
    console.log(
      `  JS heap      ${scenario.small}: ${mb(median(small.map((s) => s.heapBytes)))}   ${scenario.large}: ${mb(median(large.map((s) => s.heapBytes)))}`,
    );
  }
  if (home) {
    const counts = home.map((s) => s.requests.length);
    const [fewest, most] = [Math.min(...counts), Math.max(...counts)];
    console.log(`\n${HOME.name}, median of ${ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN}×:`);
    console.log(`  first paint  ${median(home.map((s) => s.paintMs)).toFixed(0)} ms`);
    console.log(
      `  requests     ${fewest === most ? fewest : `${fewest} to ${most}`} (the sign-in's included)`,
    );
    console.log(`  repeated     ${repeatedPaths(home[home.length - 1].requests)}`);
  }
  console.log('');
  for (const line of bundleLines()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
