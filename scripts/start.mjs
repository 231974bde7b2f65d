// `npm start`: builds the web app into dist/ when it is missing or older than the sources, then
// starts the stand-in service on 127.0.0.1 (port from PORT, default 3000), which serves the API,
// the web build, map tiles and pictures from one origin, and prints the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const builtMarker = join(dist, 'index.html');

/** What the web build is made from. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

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

function buildIsCurrent() {
  if (!existsSync(builtMarker)) return false;
  const built = statSync(builtMarker).mtimeMs;
  return SOURCES.every((s) => newestMtime(join(root, s)) <= built);
}

if (buildIsCurrent()) {
  console.log('Web build in dist/ is up to date.');
} else {
  console.log('Building the web app into dist/ …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed; the service was not started.');
    process.exit(build.status ?? 1);
  }
}

const service = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'dev-service', 'main.ts'), '--dist', dist],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HOST: process.env.HOST ?? '127.0.0.1', PORT: process.env.PORT ?? '3000' },
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
