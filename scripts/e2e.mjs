// Builds the web app (unless E2E_SKIP_BUILD=1 and a build exists) and runs the browser suite
// against it. Every Playwright worker starts its own copy of dev-service on a free port.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const distDir = process.env.DIST_DIR || 'dist-e2e';
// The browser suite's build, and only it, carries window.__kuvraNavigate / __kuvraGoBack.
const env = { ...process.env, DIST_DIR: distDir, KUVRA_BROWSER_TEST_HOOKS: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const haveBuild = existsSync(path.join(distDir, 'index.html'));
if (process.env.E2E_SKIP_BUILD !== '1' || !haveBuild) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir]);
}
const browser = await findChromium();
console.log(`browser suite: ${browser.source} Chromium at ${browser.executablePath}`);
env.CHROMIUM_PATH = browser.executablePath;
env.KUVRA_CHROMIUM_SOURCE = browser.source;
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
