// The Orders tab under load, against a running stand-in:
// - a list of 1,000 orders against one of 10: time from the tab press to the first rows drawn,
//   and the JS heap after scrolling to the last row (both as ratios);
// - a poll run with a slow tracking service: list and tracking requests in flight at once.

const account = {
  user_url: 'usr_ama_0001',
  first_name: 'Ama',
  last_name: 'Mensah',
  email: 'ama.mensah@example.com',
  phone_number: '233.241234567',
};

const statuses = ['delivered', 'cancelled', 'delivered', 'picked', 'unassigned'];

function benchOrders(count) {
  return Array.from({ length: count }, (_, index) => ({
    order_url: 'bench_' + String(index).padStart(5, '0'),
    user_url: account.user_url,
    create_timestamp: 1766822400 - index * 3600,
    order_status: statuses[index % statuses.length],
    order_type: index % 7 === 0 ? 'split' : 'fast',
    scheduled_order: false,
    order_payment_mode: index % 2 === 0 ? 'prepaid' : 'cash',
    pickup_location_description: 'Labone ' + index + ', Accra, Ghana',
    pickup_location_lat: '5.5630',
    pickup_location_lng: '-0.1740',
    delivery_location_description: 'Osu ' + index + ', Accra, Ghana',
    delivery_location_lat: '5.5560',
    delivery_location_lng: '-0.1820',
    delivery_price: 20 + (index % 30),
    old_delivery_price: null,
    rider_url: 'rdr_bench_' + (index % 12),
    rider_name: 'Rider ' + (index % 12),
  }));
}

async function patchState(address, patch) {
  const reply = await fetch(address + '/dev/state', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  if (!reply.ok) throw new Error('stand-in refused the state patch');
}

async function resetService(address) {
  await fetch(address + '/dev/reset', { method: 'POST' });
  // A long list of delivered orders would ask for a store rating, whose alert covers the tabs.
  await patchState(address, {
    areas: { startup: { store_ratings: { [account.user_url]: 'yes' } } },
  });
}

async function signedInPage(browser, address, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation', 'notifications'], { origin: address });
  await context.setGeolocation({ latitude: 5.6037, longitude: -0.187, accuracy: 10 });
  await context.addInitScript((record) => {
    window.localStorage.setItem('@user_signin_data', JSON.stringify(record));
  }, account);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(address, { waitUntil: 'load' });
  await page.getByTestId('tab-HomeTab').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Milliseconds from the tab press to the first row drawn, and the heap after the last row. */
async function measureList(browser, address, count) {
  await resetService(address);
  await patchState(address, {
    areas: { orders: { orders: benchOrders(count) }, orderTracking: { reloadTimeMs: 600000 } },
  });
  const { context, page } = await signedInPage(browser, address);
  const cdp = await context.newCDPSession(page);
  const watchFirstRow = () =>
    page.evaluate(() => {
      // A focus empties the list before it loads again: first the old rows go, then new come.
      const hasRow = () => document.querySelector('[data-testid^="order-row-"]') !== null;
      let emptied = !hasRow();
      window.__ordersRowSeen = new Promise((resolve) => {
        const check = () => {
          if (!emptied) emptied = !hasRow();
          if (emptied && hasRow()) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    });
  const pressTab = async (tab) => {
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByTestId(tab).click();
    return pressedAt;
  };
  // The first visit starts the screen; the second is a focus of the running screen, which
  // empties the list and loads it again.
  await watchFirstRow();
  const firstVisitPressed = await pressTab('tab-OrdersTab');
  const firstVisitMs = (await page.evaluate(() => window.__ordersRowSeen)) - firstVisitPressed;
  await page.waitForTimeout(1000);
  await pressTab('tab-HomeTab');
  await page.getByTestId('home-screen').waitFor();
  await page.waitForTimeout(500);
  await watchFirstRow();
  const pressedAt = await pressTab('tab-OrdersTab');
  const firstRowAt = await page.evaluate(() => window.__ordersRowSeen);
  const lastRow = 'bench_' + String(count - 1).padStart(5, '0');
  // Scroll the list to its end, letting the virtualised list draw as it goes.
  for (let step = 0; step < 400; step += 1) {
    const done = await page.evaluate((last) => {
      const list = document.querySelector('[data-testid="orders-list"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return document.querySelector('[data-testid="order-row-' + last + '"]') !== null;
    }, lastRow);
    if (done) break;
    await page.waitForTimeout(50);
  }
  const reachedEnd = await page.evaluate(
    (last) => document.querySelector('[data-testid="order-row-' + last + '"]') !== null,
    lastRow,
  );
  const drawnRows = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="order-row-"]').length,
  );
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    firstVisitMs,
    firstRowMs: firstRowAt - pressedAt,
    heapBytes: usedSize,
    reachedEnd,
    drawnRows,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A poll run: a live order, a service that asks for a step every 300 ms and answers tracking
 * only after 1500 ms. The page counts the list and tracking requests in flight at once.
 */
async function measurePoll(browser, address, seconds) {
  await resetService(address);
  await patchState(address, {
    areas: { orderTracking: { reloadTimeMs: 300, trackDelayMs: 1500 } },
  });
  const { context, page } = await signedInPage(browser, address, () => {
    const watched = ['/apis/pull_user_deliveries', '/apis/track_rider_on_delivery.php'];
    const counts = { inFlight: 0, maxInFlight: 0, list: 0, tracking: 0 };
    window.__pollCounts = counts;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      const kind = watched.findIndex((path) => url.includes(path));
      if (kind < 0) return original(input, init);
      if (kind === 0) counts.list += 1;
      else counts.tracking += 1;
      counts.inFlight += 1;
      counts.maxInFlight = Math.max(counts.maxInFlight, counts.inFlight);
      try {
        return await original(input, init);
      } finally {
        counts.inFlight -= 1;
      }
    };
  });
  await page.getByTestId('tab-OrdersTab').click();
  await page.waitForTimeout(seconds * 1000);
  const counts = await page.evaluate(() => ({ ...window.__pollCounts }));
  await context.close();
  return counts;
}

export async function runOrdersBench({ browser, address, pollSeconds = 60, runs = 5 }) {
  const small = [];
  const large = [];
  for (let run = 0; run < runs; run += 1) {
    small.push(await measureList(browser, address, 10));
    large.push(await measureList(browser, address, 1000));
  }
  const visitSmall = median(small.map((entry) => entry.firstVisitMs));
  const visitLarge = median(large.map((entry) => entry.firstVisitMs));
  const firstSmall = median(small.map((entry) => entry.firstRowMs));
  const firstLarge = median(large.map((entry) => entry.firstRowMs));
  const heapSmall = median(small.map((entry) => entry.heapBytes));
  const heapLarge = median(large.map((entry) => entry.heapBytes));
  const mib = (bytes) => (bytes / 1024 / 1024).toFixed(1) + ' MiB';
  console.log(
    `orders list, first rows after the tab press (screen running): 10 orders ` +
      `${firstSmall.toFixed(0)} ms, 1,000 orders ${firstLarge.toFixed(0)} ms, ratio ` +
      `${(firstLarge / firstSmall).toFixed(2)} (target <= 1.5; median of ${runs})`,
  );
  console.log(
    `orders list, first rows on the first visit (the screen starts): 10 orders ` +
      `${visitSmall.toFixed(0)} ms, 1,000 orders ${visitLarge.toFixed(0)} ms, ratio ` +
      `${(visitLarge / visitSmall).toFixed(2)} (median of ${runs})`,
  );
  console.log(
    `orders list, JS heap after scrolling to the last row: 10 orders ${mib(heapSmall)}, ` +
      `1,000 orders ${mib(heapLarge)}, ratio ${(heapLarge / heapSmall).toFixed(2)} ` +
      `(target <= 2; last row reached: ${large.every((entry) => entry.reachedEnd)}, ` +
      `rows drawn at the end: ${large[0].drawnRows})`,
  );
  const poll = await measurePoll(browser, address, pollSeconds);
  console.log(
    `orders poll, ${pollSeconds} s with a step asked every 300 ms and tracking answered after ` +
      `1500 ms: ${poll.list} list and ${poll.tracking} tracking requests, at most ` +
      `${poll.maxInFlight} in flight (target 1)`,
  );
}
