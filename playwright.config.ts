import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumArgs, systemChromiumPath } from './scripts/chromium.mjs';

// scripts/e2e.mjs picks the browser (CHROMIUM_PATH, the system one, or the one the
// @sparticuz/chromium dev dependency unpacks) and hands it over in CHROMIUM_PATH. Run directly,
// the suite takes the system browser, else one that package already unpacked.
const unpackedBundledChromium = path.join(tmpdir(), 'chromium');
const chromiumPath =
  process.env.CHROMIUM_PATH ||
  (existsSync(systemChromiumPath) || !existsSync(unpackedBundledChromium)
    ? systemChromiumPath
    : unpackedBundledChromium);
const bundledChromium =
  process.env.KUVRA_CHROMIUM_SOURCE === 'bundled' || chromiumPath === unpackedBundledChromium;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    actionTimeout: 10_000,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs(bundledChromium ? 'bundled' : 'system'),
    },
  },
});
