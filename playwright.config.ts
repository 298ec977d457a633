import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// scripts/e2e.mjs picks the browser (CHROMIUM_PATH, the system one, or the one the
// @sparticuz/chromium dev dependency unpacks) and hands it over in CHROMIUM_PATH. Run directly,
// the suite takes the system browser, else one that package already unpacked.
const unpackedBundledChromium = path.join(tmpdir(), 'chromium');
const chromiumPath =
  process.env.CHROMIUM_PATH ||
  (existsSync('/usr/bin/chromium') || !existsSync(unpackedBundledChromium)
    ? '/usr/bin/chromium'
    : unpackedBundledChromium);
const bundledChromium =
  process.env.KUVRA_CHROMIUM_SOURCE === 'bundled' || chromiumPath === unpackedBundledChromium;
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    actionTimeout: 10_000,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The bundled build runs without the setuid sandbox helper.
        ...(runningAsRoot || bundledChromium ? ['--no-sandbox'] : []),
      ],
    },
  },
});
