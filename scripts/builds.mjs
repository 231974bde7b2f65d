// The app's exported builds (web into dist/, the Android bundle into .expo/android-export): whether
// one is older than the sources it is made from, and making it again.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** What the builds are made from. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/** Output folder and the file whose age stands for the whole build. */
export const BUILDS = {
  web: { dir: join(root, 'dist'), marker: 'index.html' },
  android: { dir: join(root, '.expo', 'android-export'), marker: 'metadata.json' },
};

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

/** True when the platform's build exists and no source is newer. */
export function buildIsCurrent(platform) {
  const marker = join(BUILDS[platform].dir, BUILDS[platform].marker);
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return SOURCES.every((s) => newestMtime(join(root, s)) <= built);
}

/** Exports the platform's build (offline, no prompts); true when it succeeded. */
export function exportBuild(platform) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', BUILDS[platform].dir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    },
  );
  return run.status === 0;
}
