import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumLaunchOptions } from './e2e/browser';

// The roads that meet a hang wait for the app's own 8-second time-out, idle most of their time:
// they get workers of their own beside the others, so that their waits overlap each other and
// the busy roads instead of holding a busy road's worker. The busy roads get a third of the
// machine's cores (a tab that misses its processor misses a quick tap's timing), the waiting ones
// half of them (`--workers` still caps the whole).
const WAITS_FOR_TIME_OUT = /\bhang\b|no answer|unanswered/i;
const cores = availableParallelism();
const busy = Math.max(2, Math.round(cores / 3));
const waiting = Math.max(2, Math.floor(cores / 2));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: busy + waiting,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'America/Havana',
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [
    { name: 'roads', grepInvert: WAITS_FOR_TIME_OUT, workers: busy },
    { name: 'time-outs', grep: WAITS_FOR_TIME_OUT, workers: waiting },
  ],
});
