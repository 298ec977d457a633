// The web build's weight and start-up speed, side by side with a floor: a bare react-native-web
// page built in the same run from the same packages (bench/floor: one View, one Text). Prints
// the sizes (first chunk and total, gzip), the ten largest packages of the app's bundle (from
// its source maps), and, as medians of cold loads in headless Chromium against dev-service:
// first contentful paint, script time until idle, time to the sign-in screen, and time to an
// interactive Home for a signed-in start; each with its ratio to the floor. Then the Orders tab
// under load (scripts/bench/ordersBench.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { runOrdersBench } from './bench/ordersBench.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { bytesPerPackage } from './sourceMapSizes.mjs';

const root = process.cwd();
const appDist = path.resolve(process.env.DIST_DIR || 'dist-bench');
const floorDist = path.resolve(process.env.FLOOR_DIST_DIR || 'dist-bench-floor');
const coldRuns = 7;
const homeRuns = 5;
const signInText = 'Enter Your Phone Number';

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(cwd, outputDir, extraArgs = []) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs],
    // The bench measures what a customer gets: never the browser suite's test hooks.
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, KUVRA_BROWSER_TEST_HOOKS: '' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Gzip sizes of the scripts index.html loads at once, and of every script of the build. */
function measureBuild(dist) {
  const scripts = listFiles(path.join(dist, '_expo')).filter((file) => file.endsWith('.js'));
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const firstScripts = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
      path.join(dist, decodeURI(match[1]).replace(/^\//, '')),
    ),
  );
  let raw = 0;
  let gzip = 0;
  let firstGzip = 0;
  for (const file of scripts) {
    const content = readFileSync(file);
    const packed = gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzip += packed;
    if (firstScripts.has(file)) firstGzip += packed;
  }
  return { raw, gzip, firstGzip, files: scripts.length };
}

function startService(distDir) {
  // A process group of its own: npx, tsx and the service are stopped together at the end, so
  // nothing keeps the bench's output pipes open and the run exits.
  const service = spawn('npx', ['tsx', 'dev-service/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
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

function stopService(service) {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

const accra = { latitude: 5.6037, longitude: -0.187, accuracy: 10 };

async function newPage(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: accra,
  });
  await context.grantPermissions(['geolocation', 'notifications']);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Milliseconds since navigation when `seen` first holds, read in the frame that saw it. */
async function timeUntil(page, seen, arg) {
  const handle = await page.waitForFunction(seen, arg, { polling: 'raf', timeout: 30_000 });
  return handle.jsonValue();
}

// Each check answers the time it first holds, or false.
const textShown = (text) =>
  document.body !== null && document.body.innerText.includes(text) && performance.now();
const firstDrawn = () => {
  const element = document.getElementById('root');
  const drawn =
    (element !== null && element.innerText.trim() !== '') || !!document.querySelector('#root img');
  return drawn && performance.now();
};
const homeShortcutsShown = () =>
  document.querySelector('[data-testid^="home-shortcut-"]') !== null && performance.now();

/** Script time (ms) once the page has been quiet on the network and the main thread. */
async function scriptTimeUntilIdle(page, cdp) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration');
  return script ? script.value * 1000 : NaN;
}

async function coldLoad(browser, address) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(address, { waitUntil: 'commit' });
  const drawn = await timeUntil(page, firstDrawn);
  const signIn = await timeUntil(page, textShown, signInText);
  // The paint entry is written after the frame that drew the content.
  const fcp = await (
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      undefined,
      { timeout: 10_000 },
    )
  ).jsonValue();
  const script = await scriptTimeUntilIdle(page, cdp);
  await context.close();
  return { drawn, signIn, fcp, script };
}

async function signedInRecord(address) {
  const state = await (await fetch(address + '/dev/state')).json();
  const {
    password_sha256: _password,
    marked_for_deletion: _deletion,
    unread_count: _unread,
    ...record
  } = state.accounts.usr_ama_0001;
  return JSON.stringify(record);
}

async function signedInHome(browser, address, record) {
  const { context, page } = await newPage(browser, { '@user_signin_data': record });
  await page.goto(address, { waitUntil: 'commit' });
  await timeUntil(page, homeShortcutsShown);
  // Interactive: the frame after Home's controls are drawn has run.
  const interactive = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  await context.close();
  return interactive;
}

exportWeb(root, appDist, ['--source-maps']);
exportWeb(path.join(root, 'bench', 'floor'), floorDist);

const appSize = measureBuild(appDist);
const floorSize = measureBuild(floorDist);
const packages = bytesPerPackage(
  listFiles(path.join(appDist, '_expo')).filter((file) => file.endsWith('.js.map')),
);

function printStartFigures() {
  const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
  const ms = (value) => value.toFixed(0) + ' ms';
  const ratio = (a, b) => (a / b).toFixed(2);
  const pick = (loads, field) => median(loads.map((load) => load[field]));
  const list = (values) => values.map((value) => value.toFixed(0)).join(', ');

  console.log(`browser: ${found.source} Chromium (${found.executablePath})`);
  console.log(
    `app bundle: ${kib(appSize.raw)} raw, ${kib(appSize.gzip)} gzip in ${appSize.files} file(s)`,
  );
  console.log('largest packages of the app bundle (minified bytes, from the source maps):');
  for (const [name, bytes] of packages.slice(0, 10)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${name}`);
  }
  const rows = [
    [
      'first chunk gzip',
      kib(appSize.firstGzip),
      kib(floorSize.firstGzip),
      appSize.firstGzip / floorSize.firstGzip,
    ],
    ['total gzip', kib(appSize.gzip), kib(floorSize.gzip), appSize.gzip / floorSize.gzip],
  ];
  for (const [label, field] of [
    ['first drawn screen', 'drawn'],
    ['first contentful paint', 'fcp'],
    ['script time until idle', 'script'],
    ['sign-in screen visible', 'signIn'],
  ]) {
    const a = pick(appLoads, field);
    const f = pick(floorLoads, field);
    rows.push([label, ms(a), ms(f), a / f]);
  }
  const home = median(homes);
  const floorText = pick(floorLoads, 'signIn');
  rows.push([
    'signed-in start to interactive Home',
    ms(home),
    ms(floorText) + ' (text)',
    home / floorText,
  ]);

  console.log(
    `\nfigure | app | bare page | ratio  (loads: median of ${coldRuns}; Home: of ${homeRuns})`,
  );
  for (const [label, a, f, r] of rows) console.log(`${label} | ${a} | ${f} | ${ratio(r, 1)}`);
  console.log(
    `\nruns, app sign-in screen: ${list(appLoads.map((load) => load.signIn))} ms; ` +
      `bare page text: ${list(floorLoads.map((load) => load.signIn))} ms; ` +
      `signed-in Home: ${list(homes)} ms`,
  );
}

const app = startService(appDist);
const floor = startService(floorDist);
const found = await findChromium();
const browser = await chromium.launch({
  executablePath: found.executablePath,
  args: chromiumArgs(found.source),
});
const appLoads = [];
const floorLoads = [];
const homes = [];
try {
  const [appAddress, floorAddress] = await Promise.all([app.address, floor.address]);
  // One warm-up load each, so that neither side pays for the browser's own first start.
  await coldLoad(browser, floorAddress);
  await coldLoad(browser, appAddress);
  for (let run = 0; run < coldRuns; run += 1) {
    floorLoads.push(await coldLoad(browser, floorAddress));
    appLoads.push(await coldLoad(browser, appAddress));
  }
  const record = await signedInRecord(appAddress);
  for (let run = 0; run < homeRuns; run += 1) {
    homes.push(await signedInHome(browser, appAddress, record));
  }
  printStartFigures();
  await runOrdersBench({
    browser,
    address: appAddress,
    pollSeconds: Number(process.env.BENCH_POLL_SECONDS || 60),
  });
} finally {
  await browser.close();
  stopService(app.service);
  stopService(floor.service);
}
