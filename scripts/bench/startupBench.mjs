// Start-up of the app side by side with the bare react-native-web page (one View, one Text,
// same packages), each from a cold browser context: what the page loads before it can draw,
// first contentful paint, script time until the page is idle (Chromium's own Performance
// metrics), and the time to the sign-in screen and to Home (signed in) against the stand-in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { account } from './ordersBench.mjs';

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the scripts index.html loads (the first chunk) and of every script built. */
export function bundleFigures(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const firstScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    path.join(distDir, decodeURIComponent(match[1].replace(/^\//, ''))),
  );
  const allScripts = listFiles(path.join(distDir, '_expo')).filter((file) => file.endsWith('.js'));
  const sum = (files) => files.reduce((total, file) => total + gzipSize(file), 0);
  return {
    firstChunkGzip: sum(firstScripts),
    totalGzip: sum(allScripts),
    files: allScripts.length,
  };
}

/**
 * Runs in the page before its own scripts: notes, on each frame, when each wanted element is
 * first drawn, so the figures do not include the bench's own polling.
 */
function watchForMarks(marks) {
  window.__benchMarks = {};
  const drawn = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.innerText.trim() !== '';
  };
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (window.__benchMarks[name] === undefined && drawn(selector)) {
        window.__benchMarks[name] = performance.now();
      }
    }
    if (Object.keys(window.__benchMarks).length < Object.keys(marks).length) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** One cold load: ms to `mark`, FCP, and the script time until the network has gone quiet. */
async function coldLoad(browser, address, { marks, mark, signedIn = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.grantPermissions(['geolocation', 'notifications'], { origin: address });
    await context.setGeolocation({ latitude: 5.6037, longitude: -0.187, accuracy: 10 });
    if (signedIn) {
      await context.addInitScript((record) => {
        window.localStorage.setItem('@user_signin_data', JSON.stringify(record));
      }, account);
    }
    await context.addInitScript(watchForMarks, marks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(address, { waitUntil: 'load' });
    await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, mark, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    const { markAt, fcp } = await page.evaluate((name) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { markAt: window.__benchMarks[name], fcp: paint ? paint.startTime : NaN };
    }, mark);
    return { markAt, fcp, scriptMs: scriptSeconds * 1000 };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function medianOf(runs, load) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await load());
  return {
    markAt: median(results.map((result) => result.markAt)),
    fcp: median(results.map((result) => result.fcp)),
    scriptMs: median(results.map((result) => result.scriptMs)),
  };
}

const rootText = '#root';

/**
 * Loads both pages `runs` times each, alternating, and returns the rows of the table. The app's
 * sign-in screen is its screen for a new visitor; Home is a start with a stored sign-in.
 */
export async function runStartupBench({ browser, app, bare, runs = 5 }) {
  const bareLoad = await medianOf(runs, () =>
    coldLoad(browser, bare.address, { marks: { text: rootText }, mark: 'text' }),
  );
  const signInLoad = await medianOf(runs, () =>
    coldLoad(browser, app.address, {
      marks: { signIn: '[data-testid="route-SignIn"]' },
      mark: 'signIn',
    }),
  );
  const homeLoad = await medianOf(runs, () =>
    coldLoad(browser, app.address, {
      marks: { home: '[data-testid="home-screen"]' },
      mark: 'home',
      signedIn: true,
    }),
  );
  const appBundle = bundleFigures(app.distDir);
  const bareBundle = bundleFigures(bare.distDir);
  const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
  const ms = (value) => value.toFixed(0) + ' ms';
  const rows = [
    ['first chunk gzip', appBundle.firstChunkGzip, bareBundle.firstChunkGzip, kib, 2.5],
    ['total gzip', appBundle.totalGzip, bareBundle.totalGzip, kib],
    ['first contentful paint', signInLoad.fcp, bareLoad.fcp, ms, 1.5],
    ['script time until idle', signInLoad.scriptMs, bareLoad.scriptMs, ms],
    ['sign-in screen drawn', signInLoad.markAt, bareLoad.markAt, ms],
    ['Home drawn (signed in)', homeLoad.markAt, bareLoad.markAt, ms, 2],
  ];
  return rows.map(([figure, appValue, bareValue, format, target]) => ({
    figure,
    app: format(appValue),
    bare: format(bareValue),
    ratio: (appValue / bareValue).toFixed(2),
    target: target === undefined ? '' : '≤ ' + target,
    met: target === undefined ? '' : appValue / bareValue <= target ? 'yes' : 'no',
  }));
}

export function printStartupTable(rows, runs) {
  console.log(`start-up against the bare react-native-web page (median of ${runs} cold loads):`);
  console.table(rows);
}
