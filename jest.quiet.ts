// Tests stay quiet: whatever a test writes to console.error or console.warn (React's act()
// warnings among them) fails that test, unless the test said it expects it (`expectConsole`).
// The app's debug lines (its developer log) are not printed; a test that reads them spies on
// console.debug.
import { format } from 'node:util';

type Level = 'error' | 'warn';

const expected: { level: Level; pattern: RegExp }[] = [];
let written: string[] = [];

/** Lets the running test write a message of this kind to the console (e.g. a logged failure). */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern });
}

function trap(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (expected.some((e) => e.level === level && e.pattern.test(text))) return;
    written.push(`console.${level}: ${text}`);
  };
}

// Assigned, not spied on, so that a test's own restoreAllMocks keeps the trap in place.
console.error = trap('error');
console.warn = trap('warn');
console.debug = () => undefined;

beforeEach(() => {
  written = [];
});

afterEach(() => {
  const found = written;
  written = [];
  expected.length = 0;
  if (found.length > 0) throw new Error(`The test wrote to the console:\n\n${found.join('\n\n')}`);
});
