/*
 * Pins how a request to the service turns into an outcome: first postToService and the code checks
 * against replies that come at once, then callService against replies the test holds back. The
 * global fetch is the state they share, so tests that reach the network install their own mock
 * before the call. In the held tests the order matters: call, then end the opening, sign out or
 * move the clock, and only then answer.
 */
import { appOpening, startOpening } from './opening';
import { callService } from './serviceResult';
import {
  isReplyCode,
  isSuccessCode,
  postToService,
  readTimeoutMs,
  serviceAddress,
} from './transport';
import { SigninStore } from '@/stores/SigninStore';

// Jest lifts this mock above the imports, so the transport sees these addresses. The two differ so
// that a request sent under the wrong base shows in its URL.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
}));

/**
 * The reply has a status and a text but no `ok`, so a request with `requireOkStatus` would count
 * as failed here even at status 200.
 */
function replyWith(body: string, status = 200) {
  return jest.fn().mockResolvedValue({ status, text: () => Promise.resolve(body) });
}

jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));

/**
 * Spread first in each request, so a later field wins: the write time-out test overrides `effect`
 * this way. `as const` keeps 'read' a literal, as RequestEffect requires.
 */
const asked = { opening: appOpening, effect: 'read' } as const;

afterEach(() => {
  // With no fetch left, a later call without its own mock comes back as failed instead of reusing
  // this test's reply.
  (global as { fetch?: unknown }).fetch = undefined;
});

describe('postToService', () => {
  it('posts JSON with both headers to the chosen base', async () => {
    const fetchMock = replyWith('{"response_code":"111"}');
    global.fetch = fetchMock;
    const outcome = await postToService({
      ...asked,
      base: 'service',
      endpoint: 'x.php',
      body: { a: 1 },
    });
    expect(outcome).toEqual({ ok: true, reply: { response_code: '111' } });
    // The signal belongs to a controller made inside the exchange, so a test can only check its
    // type.
    expect(fetchMock).toHaveBeenCalledWith('https://service.example/apis/x.php', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: expect.any(AbortSignal),
    });
  });

  it('sends no body and keeps the query when asked', async () => {
    // An empty object is a readable reply; a missing response code does not make the transport
    // fail.
    const fetchMock = replyWith('{}');
    global.fetch = fetchMock;
    await postToService({ ...asked, base: 'main', endpoint: 'phone.php', query: '?type=user' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://main.example/apis/phone.php?type=user');
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined();
  });

  // Only the first row fails to parse. The other three are valid JSON and are turned down because
  // a reply must be an object that is neither null nor a list.
  it.each([
    ['an error page', '<html>oops</html>'],
    ['a bare value', '"success"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('reports %s as a failed request', async (_label, text) => {
    // The 500 decides nothing here: without `requireOkStatus` the failure comes from the text
    // alone.
    global.fetch = replyWith(text, 500);
    const outcome = await postToService({ ...asked, base: 'main', endpoint: 'x.php', body: {} });
    expect(outcome.ok).toBe(false);
  });

  it('reads plain-text replies as they are', async () => {
    // This bare word is not JSON; `read: 'text'` returns it before the parse that would fail.
    global.fetch = replyWith('success');
    expect(
      await postToService({ ...asked, base: 'main', endpoint: 'x.php', body: {}, read: 'text' }),
    ).toEqual({
      ok: true,
      reply: 'success',
    });
  });

  it('turns a network failure into an outcome instead of throwing', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const outcome = await postToService({ ...asked, base: 'main', endpoint: 'x.php', body: {} });
    expect(outcome).toEqual({ ok: false, error: expect.any(TypeError) });
  });

  it('builds addresses under each base', () => {
    expect(serviceAddress('main', 'pull_user_deliveries')).toBe(
      'https://main.example/apis/pull_user_deliveries',
    );
  });
});

describe('isSuccessCode', () => {
  // Codes are trimmed and then compared whole, so ' 111' passes while '1111' does not.
  it.each([
    ['111', true],
    [111, true],
    [' 111', true],
    ['000', false],
    [222, false],
    [undefined, false],
    [null, false],
    ['1111', false],
  ])('%p is %p', (code, expected) => {
    expect(isSuccessCode(code)).toBe(expected);
  });
});

describe('isReplyCode', () => {
  // String(['222']) is '222', so the list would match if the type check did not refuse it first.
  it.each([
    ['222', '222', true],
    [222, '222', true],
    ['222 ', '222', true],
    ['222', '111', false],
    [['222'], '222', false],
    [{ code: '222' }, '222', false],
    [true, '222', false],
  ])('%p as %p is %p', (code, expected, result) => {
    expect(isReplyCode(code, expected)).toBe(result);
  });
});

/** A fetch that answers only when the test says so. */
function heldFetch() {
  // Both lists grow by one per fetch, in call order, so an index means the same request in each.
  // Answering an index that was never fetched does nothing.
  const answers: ((text: string) => void)[] = [];
  const signals: AbortSignal[] = [];
  global.fetch = jest.fn(
    (_url: unknown, init: { signal: AbortSignal }) =>
      new Promise((resolve) => {
        // The signal is only recorded, never obeyed: an aborted request stays open here until it
        // is answered.
        signals.push(init.signal);
        answers.push((text) => resolve({ status: 200, ok: true, text: async () => text }));
      }),
  ) as unknown as typeof fetch;
  return { answer: (index: number, text: string) => answers[index]?.(text), signals };
}

const success = '{"response_code":"111","response_body":"done"}';

describe('a reply lands only where it was asked', () => {
  it('gives up a read the moment its opening ends, and stops its fetch', async () => {
    const held = heldFetch();
    const { opening, end } = startOpening();
    const result = callService({ opening, effect: 'read', base: 'main', endpoint: 'x.php' });
    // Ending the opening aborts the read's own controller, which makes the exchange abort the
    // signal that fetch was given. No answer is needed for the result to settle.
    end();
    await expect(result).resolves.toEqual({ kind: 'ended', late: null });
    expect(held.signals[0]?.aborted).toBe(true);
  });

  it('still waits for a write whose opening ended, and hands its reply back as late', async () => {
    const held = heldFetch();
    const { opening, end } = startOpening();
    const result = callService({ opening, effect: 'write', base: 'main', endpoint: 'x.php' });
    end();
    // A write does not listen to its opening, so its fetch goes on after the end.
    expect(held.signals[0]?.aborted).toBe(false);
    held.answer(0, success);
    await expect(result).resolves.toEqual({
      kind: 'ended',
      late: { kind: 'ok', reply: { response_code: '111', response_body: 'done' } },
    });
  });

  it.each(['read', 'write'] as const)(
    'hands back a %s whose account signed out while it was under way as ended',
    async (effect) => {
      const held = heldFetch();
      const result = callService({ opening: appOpening, effect, base: 'main', endpoint: 'x.php' });
      // The account generation is noted at sending and compared again when the reply lands, so the
      // sign-out has to finish before the answer is released.
      await SigninStore.signOutUser(
        () => undefined,
        () => undefined,
      );
      held.answer(0, success);
      const settled = await result;
      // Only the kind is compared, because `late` differs by effect: null for a read, the reply
      // for a write.
      expect(settled.kind).toBe('ended');
    },
  );

  it('sends nothing for an opening that has already ended', async () => {
    const held = heldFetch();
    const { opening, end } = startOpening();
    end();
    const result = await callService({ opening, effect: 'write', base: 'main', endpoint: 'x.php' });
    // Even a write has a null `late` here, since the check before sending stopped it and no reply
    // can follow.
    expect(result).toEqual({ kind: 'ended', late: null });
    expect(held.signals).toHaveLength(0);
  });

  it('keeps a slow reply that lands while its opening lasts', async () => {
    // The fake clock must be in place before the call, which sets its time-out timer as it starts.
    jest.useFakeTimers();
    try {
      const held = heldFetch();
      const { opening } = startOpening();
      const result = callService({ opening, effect: 'read', base: 'main', endpoint: 'x.php' });
      // At 19999 of 20000 ms the timer has not fired, so the answer still wins the race.
      jest.advanceTimersByTime(readTimeoutMs - 1);
      held.answer(0, success);
      await expect(result).resolves.toMatchObject({ kind: 'ok' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('nothing waits for ever', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a read that has no reply after the time-out, even when fetch ignores its signal', async () => {
    // This promise never settles, so only the exchange's own timer can end the call.
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    const result = callService({ ...asked, base: 'main', endpoint: 'x.php' });
    jest.advanceTimersByTime(readTimeoutMs);
    await expect(result).resolves.toEqual({ kind: 'failed' });
  });

  it("takes a read's own time-out over the default", async () => {
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    const result = callService({ ...asked, base: 'main', endpoint: 'x.php', timeoutMs: 10000 });
    // Half the default of 20000 ms: if the request's own value were ignored, the result would
    // still be pending.
    jest.advanceTimersByTime(10000);
    await expect(result).resolves.toEqual({ kind: 'failed' });
  });

  it('gives a write no blind time-out', async () => {
    const held = heldFetch();
    let settled = false;
    const result = callService({ ...asked, effect: 'write', base: 'main', endpoint: 'x.php' });
    void result.then(() => (settled = true));
    // 200000 ms pass, ten times a read's limit, yet a write without `timeoutMs` has no timer to
    // fire.
    jest.advanceTimersByTime(readTimeoutMs * 10);
    await Promise.resolve();
    expect(settled).toBe(false);
    held.answer(0, success);
    await expect(result).resolves.toMatchObject({ kind: 'ok' });
  });
});
