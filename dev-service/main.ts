// Command line of the stand-in service: `npm run service [-- --control] [--port N] [--dist DIR]`.
// Settings may also come from the environment: PORT, HOST, KAVENTO_CONTROL=1, ACCESS_TTL
// (seconds), DIST_DIR.

import { demoAccountLines, DEMO_INVITATIONS } from './demo_accounts';
import { startServer, DEFAULT_ACCESS_TOKEN_TTL_SECONDS } from './server';
import { isLoopbackHost } from './state';

interface Args {
  host: string;
  port: number;
  control: boolean;
  accessTokenTtlSeconds: number;
  distDir: string | undefined;
}

/**
 * Takes both "--port 8080" and "--port=8080"; the separate form wins if both are present. A flag
 * that ends the line has no value and gives undefined, so the caller moves on to the environment.
 */
function flagValue(argv: string[], name: string): string | undefined {
  const i = argv.indexOf(name);
  if (i >= 0) return argv[i + 1];
  const prefixed = argv.find((a) => a.startsWith(`${name}=`));
  return prefixed?.slice(name.length + 1);
}

/**
 * An empty text counts as not given, so a blank PORT variable yields the fallback. Zero is
 * accepted; fractions, negatives and words throw.
 */
function wholeNumber(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${what} must be a whole number, not "${text}"`);
  return n;
}

/**
 * A flag beats the environment, which beats the default. The exception is control, which either
 * source can turn on and neither can turn off.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  return {
    host: flagValue(argv, '--host') ?? env.HOST ?? '127.0.0.1',
    port: wholeNumber(flagValue(argv, '--port') ?? env.PORT, 3000, 'PORT'),
    control: argv.includes('--control') || env.KAVENTO_CONTROL === '1',
    accessTokenTtlSeconds: wholeNumber(
      flagValue(argv, '--access-ttl') ?? env.ACCESS_TTL,
      DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
      'ACCESS_TTL',
    ),
    distDir: flagValue(argv, '--dist') ?? env.DIST_DIR ?? 'dist',
  };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  // Awaited before anything is printed, because the lines below need the URL of the running
  // server.
  const server = await startServer({ ...args, quiet: false });
  const lines = [
    '',
    `Kavento stand-in service: ${server.url}`,
    `  API:       ${server.url}/v1`,
    `  Tiles:     ${server.url}/tiles/osm/{z}/{x}/{y}.png · ${server.url}/tiles/carto/{s}/light_all/{z}/{x}/{y}.png`,
    `  Access tokens last ${args.accessTokenTtlSeconds} s${args.control ? '; control API on at /__control/' : ''}`,
    '',
    'Demo accounts (phone, password):',
    ...demoAccountLines(),
    '',
    `Invitation codes: ${DEMO_INVITATIONS.valid} (new mechanic), ${DEMO_INVITATIONS.existingAccount} (existing account), ${DEMO_INVITATIONS.expired} (expired)`,
    '',
  ];
  // The lines just built include working passwords, which matters once other machines can connect.
  if (!isLoopbackHost(args.host)) {
    lines.push(
      `WARNING: listening on ${args.host}: the demo accounts above are reachable from the network.`,
      '',
    );
  }
  console.log(lines.join('\n'));
  // Exits only after the server has finished closing.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module, for instance to call parseArgs, starts no server.
if (require.main === module) {
  // A setting refused by parseArgs also ends here, since a throw inside an async function becomes
  // a rejection.
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
