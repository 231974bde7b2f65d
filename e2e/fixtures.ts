// Browser-test fixtures: each worker starts its own stand-in service (serving the web build) on a
// free loopback port; every test starts from the seed, with a clean request log.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { startServer } from '../dev-service/server';

export type Service = {
  /** Origin of the stand-in, e.g. http://127.0.0.1:40123 */
  url: string;
  /** Calls the stand-in's control API. */
  control: (path: string, body?: unknown) => Promise<unknown>;
};

type WorkerFixtures = { service: Service };
type TestFixtures = {
  /**
   * The moment the test starts at (ISO text with a zone), or none for the real time: the stand-in's
   * seed is built around it and both clocks run on from it (`test.use({ now: ... })`).
   */
  now: string | undefined;
  consoleErrors: string[];
  app: Page;
  /** Opens the app for a second person: a browser context of its own on the same service and clock. */
  openAnotherApp: () => Promise<Page>;
};

/** Collects what a page logs as an error, and what it throws that nobody caught. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        host: '127.0.0.1',
        port: 0,
        control: true,
        distDir: 'dist',
        quiet: true,
      });
      const control = async (path: string, body?: unknown) => {
        const res = await fetch(`${server.url}/__control/${path}`, {
          method: body === undefined && path.startsWith('log') ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined && path.startsWith('log') ? undefined : JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
        const text = await res.text();
        return text ? JSON.parse(text) : undefined;
      };
      await use({ url: server.url, control });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test fails when the page logs an error or throws one that nobody caught. The browser's
  // own line for an answer with an error status ("Failed to load resource: …") is not the app's
  // doing: roads that meet refusals and injected faults see those.
  now: [undefined, { option: true }],
  consoleErrors: [
    async ({ page }, use) => {
      const errors = watchErrors(page);
      await use(errors);
      expect(errors, 'errors in the page console').toEqual([]);
    },
    { auto: true },
  ],
  /** The app's page, opened on a freshly seeded service. */
  app: async ({ page, service, now }, use) => {
    await service.control('reset', now === undefined ? {} : { now });
    // The page's clock starts at the moment and runs on from there; timers keep their pace.
    if (now !== undefined) await page.clock.install({ time: new Date(now) });
    await page.goto(service.url);
    await use(page);
  },
  openAnotherApp: async ({ browser, service, now, viewport, locale, timezoneId, hasTouch }, use) => {
    const opened: { context: BrowserContext; errors: string[] }[] = [];
    await use(async () => {
      const context = await browser.newContext({ viewport, locale, timezoneId, hasTouch });
      const page = await context.newPage();
      opened.push({ context, errors: watchErrors(page) });
      if (now !== undefined) await page.clock.install({ time: new Date(now) });
      await page.goto(service.url);
      return page;
    });
    for (const { context, errors } of opened) {
      await context.close();
      expect(errors, 'errors in the second page console').toEqual([]);
    }
  },
});

export { expect };
