// Runs every check of the project in order and ends with one line "N passed, N failed", summed over
// jest and Playwright. Any failing step makes the run fail.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const expoEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const failures = [];

function step(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    failures.push(name);
    console.log(`✗ ${name} failed (${seconds} s)`);
  } else {
    console.log(`✓ ${name} (${seconds} s)`);
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`], {
  TZ: 'America/Havana',
});
step(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', '.expo/android-export'],
  expoEnv,
);
step('android manifest', 'node', ['scripts/android_manifest_check.mjs']);
step('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], expoEnv);
step('browser tests', 'npx', ['playwright', 'test'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'playwright.json'),
});

let passed = 0;
let failed = 0;
const jestFile = join(results, 'jest.json');
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load counts as one failure.
  failed += jest.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
}
const pwFile = join(results, 'playwright.json');
if (existsSync(pwFile)) {
  const pw = JSON.parse(readFileSync(pwFile, 'utf8'));
  passed += pw.stats.expected ?? 0;
  passed += pw.stats.flaky ?? 0;
  failed += pw.stats.unexpected ?? 0;
}
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
