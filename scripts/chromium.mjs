// Which Chromium the browser suite and the bench drive: the one in CHROMIUM_PATH, then the
// system's /usr/bin/chromium, and otherwise the one the @sparticuz/chromium dev dependency
// carries inside itself (unpacked into the temp folder on first use). Nothing is downloaded.
import { accessSync, constants } from 'node:fs';

export const systemChromiumPath = '/usr/bin/chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

async function unpackBundledChromium() {
  const { default: bundled } = await import('@sparticuz/chromium');
  return bundled.executablePath();
}

/**
 * Resolves { executablePath, source } with source "setting", "system" or "bundled".
 * `systemPath` and `unpackBundled` exist so the lookup can be pointed away from this machine's
 * own browser.
 */
export async function findChromium({
  env = process.env,
  systemPath = env.KUVRA_SYSTEM_CHROMIUM || systemChromiumPath,
  unpackBundled = unpackBundledChromium,
} = {}) {
  if (env.CHROMIUM_PATH) return { executablePath: env.CHROMIUM_PATH, source: 'setting' };
  if (isExecutable(systemPath)) return { executablePath: systemPath, source: 'system' };
  return { executablePath: await unpackBundled(), source: 'bundled' };
}

/**
 * Launch flags shared by the suite and the bench. The bundled build is made to run without the
 * setuid sandbox helper, so it always gets --no-sandbox; the system one only when run as root.
 */
export function chromiumArgs(source) {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(runningAsRoot || source === 'bundled' ? ['--no-sandbox'] : []),
  ];
}
