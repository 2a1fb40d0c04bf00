// Finds Debian's chromium (or the one in CHROMIUM_PATH); installs it with apt-get when it runs as
// root on Debian and none is there. Prints the path; exits 1 with advice otherwise.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, since join would turn it into a name relative to the working
    // directory.
    if (dir && existsSync(candidate)) {
      return candidate;
    }
  }
  return null;
}

function found() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist gives null; PATH is not searched in its place.
    return existsSync(configured) ? configured : null;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

function isDebian() {
  // The second file is read only when the first is absent, and the read throws if it is missing
  // too, so callers check for /etc/os-release first.
  return existsSync('/etc/debian_version') || /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
}

export function findChromium({ install = true } = {}) {
  let path = found();
  if (path || !install) {
    return path;
  }
  // Windows has no getuid; the optional call then gives undefined, which counts as not root.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/os-release') && isDebian() && onPath('apt-get')) {
    console.error("chromium not found: installing Debian's chromium with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // execFileSync throws on a non-zero exit, so a failed update or install reaches the caller as
    // an exception, not as null.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    path = found();
  }
  return path;
}

// True only when node was started with this script, so importing it neither searches nor installs.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const path = findChromium();
  if (!path) {
    console.error(
      'No chromium found. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH ' +
        'to a Chromium or Chrome executable, then run the tests again.',
    );
    process.exit(1);
  }
  // stdout is null when the program cannot be started; then the path is printed without a version.
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout?.trim();
  console.log(path + (version ? `  (${version})` : ''));
}
