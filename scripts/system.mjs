// Makes sure the machine has what the browser tests need: Chromium and a CJK font.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Gives the full path of the first executable found. Directories form the outer loop, so an
 * earlier PATH entry wins over an earlier name.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // next
      }
    }
  }
  return undefined;
}

/**
 * A non-empty CHROMIUM_PATH is enough here; the file it names is not looked up.
 */
const hasChromium = () => !!process.env.CHROMIUM_PATH || !!onPath(['chromium', 'chromium-browser', 'google-chrome']);
/**
 * The pipeline's status is that of grep, so without fc-list there is no output and the font counts
 * as missing.
 */
const hasCjkFont = () => spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | grep -q .']).status === 0;

export function ensureSystem() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  // Windows has no process.getuid, so the optional call gives undefined and root is false.
  const root = process.getuid?.() === 0;
  if (root && onPath(['apt-get'])) {
    console.log(`installing ${missing.join(' ')} (Debian packages) ...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    // fontconfig provides fc-list, which the font check needs.
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing, 'fontconfig'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}. Install them, for example:\n` +
      `  sudo apt-get install ${missing.join(' ')}\n` +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
