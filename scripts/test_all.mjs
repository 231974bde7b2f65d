// Runs every check of the project and ends with one line "N passed, N failed", summed over jest and
// Playwright. The checks run side by side; a check that needs another's output (the browser tests
// need the web build) starts when that one has passed. Each check's output is held back and
// printed whole when it ends, with its time. Any failing check makes the run fail.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// Where jest and Playwright write their results (from the project's root).
const JEST_JSON = '.test-results/jest.json';
const PW_JSON = '.test-results/playwright.json';
rmSync(join(root, '.test-results'), { recursive: true, force: true });
mkdirSync(join(root, '.test-results'), { recursive: true });

const cores = availableParallelism();
// Playwright takes about a third of the cores for its busy roads once the web build is there, and
// more workers that mostly wait (see playwright.config.ts); jest, which starts at once and runs on
// beside it, gets another third, the lint a quarter.
const jestWorkers = Math.max(2, Math.floor(cores / 3));
const lintThreads = Math.max(1, Math.floor(cores / 4));
const EXPO = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const exportTo = (platform, dir) => `npx expo export --platform ${platform} --output-dir ${dir}`;

// One line per check: its name, its command (words split at spaces), and optionally the check
// whose success it waits for (listed before it), its environment, and `background` for a check
// whose outcome does not hang on time (a compiler, a linter): it runs at a lower priority, so that
// the tests that do (jest's screens, the browser's taps and time-outs) are never starved by it.
const STEPS = [
  { name: 'typecheck', run: 'npx tsc --noEmit -p .', background: true },
  { name: 'lint', run: `npx eslint . --max-warnings 0 --concurrency ${lintThreads}`, background: true },
  { name: 'format', run: 'npx prettier --check . --log-level warn', background: true },
  { name: 'jest', run: `npx jest --ci --maxWorkers=${jestWorkers} --json --outputFile=${JEST_JSON}` },
  { name: 'android bundle', run: exportTo('android', '.expo/android-export'), env: EXPO, background: true },
  { name: 'android manifest', run: 'node scripts/android_manifest_check.mjs', background: true },
  { name: 'web build', run: exportTo('web', 'dist'), env: EXPO },
  {
    name: 'browser tests',
    run: 'npx playwright test',
    after: 'web build',
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: PW_JSON },
  },
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
/** Each check's outcome once it has ended: passed, and how long it took. */
const ended = new Map();

/** Runs one check with its output held back; prints the output whole when it ends. */
function run(step) {
  return new Promise((resolve) => {
    const words = step.run.split(' ');
    const [command, ...args] = step.background ? ['nice', '-n', '10', ...words] : words;
    const begin = Date.now();
    console.log(`▶ ${step.name}`);
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (ok, note = '') => {
      const took = Date.now() - begin;
      ended.set(step.name, { ok, took });
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n──── ${step.name} ────${text ? `\n${text}` : ''}`);
      console.log(
        ok ? `✓ ${step.name} (${seconds(took)})` : `✗ ${step.name} failed${note} (${seconds(took)})`,
      );
      resolve(ok);
    };
    child.on('error', (error) => finish(false, `: ${error.message}`));
    child.on('close', (code, signal) => finish(code === 0, signal ? ` (${signal})` : ''));
  });
}

const running = new Map();
for (const step of STEPS) {
  const before = step.after ? running.get(step.after) : Promise.resolve(true);
  running.set(
    step.name,
    before.then((ready) => {
      if (ready) return run(step);
      console.log(`✗ ${step.name} not run: ${step.after} failed`);
      ended.set(step.name, { ok: false, took: 0 });
      return false;
    }),
  );
}
await Promise.all(running.values());

let passed = 0;
let failed = 0;
const jestFile = join(root, JEST_JSON);
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load counts as one failure.
  failed += jest.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
}
const pwFile = join(root, PW_JSON);
if (existsSync(pwFile)) {
  const pw = JSON.parse(readFileSync(pwFile, 'utf8'));
  passed += pw.stats.expected ?? 0;
  passed += pw.stats.flaky ?? 0;
  failed += pw.stats.unexpected ?? 0;
}

console.log(`\nSteps (${cores} cores):`);
for (const step of STEPS) {
  const { ok, took } = ended.get(step.name);
  console.log(`  ${ok ? '✓' : '✗'} ${step.name.padEnd(16)} ${seconds(took).padStart(8)}`);
}
console.log(`  total            ${seconds(Date.now() - started).padStart(8)}`);
const failures = STEPS.filter((s) => !ended.get(s.name).ok).map((s) => s.name);
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
