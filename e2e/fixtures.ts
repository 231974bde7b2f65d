// Browser-test fixtures: each worker starts its own stand-in service (serving the web build) on a
// free loopback port; every test starts from the seed, with a clean request log.
import { test as base, expect, type Page } from '@playwright/test';

import { startServer } from '../dev-service/server';

export type Service = {
  /** Origin of the stand-in, e.g. http://127.0.0.1:40123 */
  url: string;
  /** Calls the stand-in's control API. */
  control: (path: string, body?: unknown) => Promise<unknown>;
};

type WorkerFixtures = { service: Service };
type TestFixtures = { consoleErrors: string[]; app: Page };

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
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
          errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'errors in the page console').toEqual([]);
    },
    { auto: true },
  ],
  /** The app's page, opened on a freshly seeded service. */
  app: async ({ page, service }, use) => {
    await service.control('reset');
    await page.goto(service.url);
    await use(page);
  },
});

export { expect };
