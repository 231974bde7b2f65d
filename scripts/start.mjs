// `npm start`: builds the web app into dist/ when it is missing or older than the sources, then
// starts the stand-in service on 127.0.0.1 (port from PORT, default 3000), which serves the API,
// the web build, map tiles and pictures from one origin, and prints the demo accounts.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { BUILDS, buildIsCurrent, exportBuild, root } from './builds.mjs';

const dist = BUILDS.web.dir;

if (buildIsCurrent('web')) {
  console.log('Web build in dist/ is up to date.');
} else {
  console.log('Building the web app into dist/ …');
  if (!exportBuild('web')) {
    console.error('The web build failed; the service was not started.');
    process.exit(1);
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
