// Installs what a fresh clone is missing: npm packages, and for the browser tests Chromium
// with CJK fonts (through apt-get when running as root on Debian).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

/**
 * Prints the command, then runs it in the project root; a failing command throws and so stops the
 * caller.
 */
function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

/**
 * `command -v` is built into the shell, hence the call through `sh`; status 0 means found.
 */
function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/**
 * npm rewrites the stamp file when it installs, so its time tells the last install. A lock file
 * 1.5 seconds newer triggers a reinstall, one 0.8 seconds newer does not. Without a lock file,
 * only a missing stamp does.
 */
export function ensurePackages() {
  const stamp = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  const stale =
    !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs + 1000);
  if (stale) run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

/**
 * A CHROME_PATH that does not exist is passed over in favour of the names on PATH, tried in order.
 * Returns null when none is found.
 */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const name = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].find(has);
  return name ? execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() : null;
}

function hasCjkFont() {
  if (!has('fc-list')) return false;
  return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0;
}

/**
 * Installs only what is missing, and only as root on Debian; otherwise it names the missing parts
 * and exits with 1.
 */
export function ensureBrowser() {
  const needBrowser = !findChromium();
  const needFonts = !hasCjkFont();
  if (!needBrowser && !needFonts) return;
  const isRoot = process.getuid?.() === 0;
  const debian = existsSync('/etc/debian_version') && has('apt-get');
  if (isRoot && debian) {
    const pkgs = [needBrowser ? 'chromium' : '', needFonts ? 'fonts-noto-cjk fontconfig' : '']
      .filter(Boolean)
      .join(' ');
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${pkgs}`);
    return;
  }
  const missing = [
    needBrowser ? 'Chromium (or set CHROME_PATH)' : '',
    needFonts ? 'a CJK font (e.g. Noto Sans CJK)' : '',
  ]
    .filter(Boolean)
    .join(' and ');
  console.error(
    `The browser tests need ${missing}. On Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk`,
  );
  process.exit(1);
}

/**
 * Returns nothing and ends the process instead: 20.18 stops, 20.19 and 21.0 pass. The `engines`
 * value appears only in the message; the limit itself is written here.
 */
export function nodeIsRecentEnough() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  const want = JSON.parse(readFileSync(`${root}package.json`, 'utf8')).engines?.node ?? '';
  if (major < 20 || (major === 20 && minor < 19)) {
    console.error(`Node.js ${want} is needed; this is ${process.version}.`);
    process.exit(1);
  }
}
