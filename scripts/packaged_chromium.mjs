// The Chromium build packaged on npm (@sparticuz/chromium), for machines that have no Chromium of
// their own: unpacked once into a folder of the temp folder named after the package's version,
// then reused. Prints, as JSON, the browser's path and what its environment needs:
//   node scripts/packaged_chromium.mjs   →   {"executablePath": "…", "env": {…}}
// The unpacking goes to a folder of its own that is renamed into place only once whole, so a run
// that was stopped halfway never leaves a broken browser behind, and runs side by side do not mix.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageDir = join(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..');
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
const home = join(tmpdir(), `kavento-chromium-${version}`);
const executablePath = join(home, 'chromium');

if (existsSync(home) && statSync(home).uid !== process.getuid?.()) {
  // Anyone may create folders in the temp folder: run no browser that someone else put there.
  throw new Error(`${home} belongs to another user: set TMPDIR to a folder of your own`);
}
if (!existsSync(executablePath)) {
  const staging = mkdtempSync(`${home}.unpacking-`);
  try {
    // The package unpacks into the temp folder it reads from TMPDIR: point that at our staging one.
    process.env.TMPDIR = staging;
    const { default: chromium, inflate } = await import('@sparticuz/chromium');
    await chromium.executablePath();
    // NSS for machines without it (a slim container); Debian's libnss3 is preferred where present.
    await inflate(join(packageDir, 'bin', 'al2023.tar.br'));
    // The package's own font list names its fonts where it unpacks on a serverless host; ours
    // names them where they are once in place.
    writeFileSync(
      join(staging, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
        `  <dir>${join(home, 'fonts')}</dir>\n  <cachedir>${join(home, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    renameSync(staging, home);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    // Another run put its own whole copy in place first.
    if (!existsSync(executablePath)) throw error;
  }
}

/** True when the system's dynamic loader knows the library (it is in its cache). */
function systemHas(library) {
  for (const ldconfig of ['/sbin/ldconfig', 'ldconfig']) {
    try {
      return execFileSync(ldconfig, ['-p'], { encoding: 'utf8' }).includes(library);
    } catch {
      // try the next place
    }
  }
  return false;
}

// The build links only the C library and expat, loads NSS at run time and finds fonts through
// fontconfig: the system's own where it has them (Debian's libnss3, fontconfig and its fonts),
// else the package's. Without any font the app's texts would draw nothing outside its own faces.
const env = {
  ...(systemHas('libnss3.so') ? {} : { LD_LIBRARY_PATH: join(home, 'al2023', 'lib') }),
  ...(existsSync('/etc/fonts/fonts.conf') ? {} : { FONTCONFIG_FILE: join(home, 'fonts.conf') }),
};
process.stdout.write(JSON.stringify({ executablePath, env }));
