// Prints the web bundle's size (raw and gzip) and the time from navigation to the first drawn
// screen in headless Chromium, median of 5 cold loads; then start-up against the bare
// react-native-web page (scripts/bench/startupBench.mjs) and the Orders tab under load
// (scripts/bench/ordersBench.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { runOrdersBench } from './bench/ordersBench.mjs';
import { printStartupTable, runStartupBench } from './bench/startupBench.mjs';

const distDir = process.env.DIST_DIR || 'dist-bench';
const bareDistDir = distDir + '-bare';
const runs = 5;
const startupRuns = Number(process.env.BENCH_STARTUP_RUNS || 7);

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(outputDir, env = {}) {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

exportWeb(distDir);
// The floor: the same packages drawing one View and one Text (scripts/bench/metroBarePage.js).
exportWeb(bareDistDir, { KUVRA_BENCH_BARE_PAGE: '1' });

const bundles = listFiles(path.join(distDir, '_expo')).filter((file) => file.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const file of bundles) {
  const content = readFileSync(file);
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

function startService(servedDir) {
  const service = spawn('npx', ['tsx', 'dev-service/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: servedDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise((resolve, reject) => {
    let seen = '';
    service.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = seen.match(/listening on (http:\/\/\S+)/);
      if (match) resolve(match[1]);
    });
    service.on('exit', () => reject(new Error('dev-service stopped before listening')));
  });
  return { service, address };
}

const appService = startService(distDir);
const bareService = startService(bareDistDir);
const service = appService.service;
const address = await appService.address;
const bareAddress = await bareService.address;

const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    ...(runningAsRoot ? ['--no-sandbox'] : []),
  ],
});
const timings = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'load' });
    // The first screen is drawn once the app has put content into its root element.
    await page.waitForFunction(() => {
      const root = document.getElementById('root');
      return (root !== null && root.innerText.trim() !== '') || document.querySelector('#root img');
    });
    const elapsed = await page.evaluate(() => performance.now());
    timings.push(elapsed);
    await context.close();
  }
  const startupRows = await runStartupBench({
    browser,
    app: { address, distDir },
    bare: { address: bareAddress, distDir: bareDistDir },
    runs: startupRuns,
  });
  printStartupTable(startupRows, startupRuns);
  await runOrdersBench({
    browser,
    address,
    pollSeconds: Number(process.env.BENCH_POLL_SECONDS || 60),
  });
} finally {
  await browser.close();
  service.kill('SIGTERM');
  bareService.service.kill('SIGTERM');
}

const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
console.log(`web bundle: ${kib(raw)} raw, ${kib(gzip)} gzip (${bundles.length} file(s))`);
console.log(
  `first drawn screen: median ${median(timings).toFixed(0)} ms of ${runs} (${timings
    .map((t) => t.toFixed(0))
    .join(', ')} ms)`,
);
