/*
 * Exercises the ad board request through a replaced global fetch and checks which of its two
 * callbacks runs, how often and with what value. Settings are mocked, so the host and contact
 * details are known. The home slot falls back to a built-in board while the other slots tested
 * receive false, and the closing block pins down that board's content and its protection from
 * changes.
 */
import { appOpening } from '@/serverState/opening';
import { AdBoardService } from './AdBoardService';

// Jest hoists this call above the imports, so the service module is loaded with these values. The
// two phone numbers differ on purpose of the check below: contact_phone has to come from
// homeAdBoardPhone.
jest.mock('./settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: {
    supportPhoneNumber: '+233302000000',
    homeAdBoardEmail: 'hello@kuvra.example',
    homeAdBoardPhone: '+233302999999',
  },
}));

/**
 * The bare string stands for a fetch that rejects; an object is a reply that arrived, with status
 * 200 unless it gives another.
 */
type Reply = { text: string; status?: number } | 'network-failure';

/**
 * Replaces the global fetch with one that gives the same reply to any call, and returns the mock
 * so a test can inspect the request. The response offers just status and text().
 */
function serviceAnswers(reply: Reply) {
  const fetchMock = jest.fn(() =>
    reply === 'network-failure'
      ? Promise.reject(new TypeError('Network request failed'))
      : Promise.resolve({ status: reply.status ?? 200, text: () => Promise.resolve(reply.text) }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
});

/** Runs the request and resolves with which callback ran, and with what. */
function ask(type: string) {
  // The method reports through callbacks, so this wraps it in a promise. If neither callback runs,
  // the promise stays pending and the test times out.
  return new Promise<{ via: 'success' | 'fallback'; value: unknown; calls: number }>((resolve) => {
    let calls = 0;
    let first: { via: 'success' | 'fallback'; value: unknown } | undefined;
    const settle = (via: 'success' | 'fallback') => (value: unknown) => {
      calls += 1;
      // Keeps the first outcome while calls goes on counting, so a second callback is noticed
      // without replacing the first.
      first ??= { via, value };
      // Let any second call show up before answering.
      setTimeout(() => resolve({ ...first!, calls }), 0);
    };
    AdBoardService.getAdBoardContentToDisplay(
      appOpening,
      'usr_ama_0001',
      type,
      5.6037,
      -0.187,
      settle('success'),
      settle('fallback'),
    );
  });
}

const record = {
  text_main: ['Fresh groceries', '#ffffff'],
  text_sub: ['In an hour', '#ffffff'],
  ad_poster_media_url: 'https://service.example/p.png',
  ad_poster_portrait_media_url: 'https://service.example/portrait.png',
  brand_logo_url: 'https://service.example/logo.png',
};

describe('getAdBoardContentToDisplay', () => {
  it('posts the four fields in order to the service host', async () => {
    const fetchMock = serviceAnswers({ text: JSON.stringify({ response_code: '222' }) });
    await ask('home_ad_board');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://service.example/apis/get_ad_board_content_for_user.php');
    // Compares the serialized text, not a parsed object, so a change in field order fails too.
    expect(init.body).toBe(
      '{"user_url":"usr_ama_0001","type":"home_ad_board","current_lat":5.6037,"current_lon":-0.187}',
    );
  });

  // Shared by the home slot and the other slots. The last two replies carry the success code, as
  // text and as a number, yet count as failures because their body is not a record.
  const failures: [string, Reply][] = [
    ['a refusal', { text: JSON.stringify({ response_code: '222', response_body: 'none' }) }],
    ['a network failure', 'network-failure'],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }],
    [
      '"111" without a record',
      { text: JSON.stringify({ response_code: '111', response_body: '' }) },
    ],
    ['"111" with a list', { text: JSON.stringify({ response_code: 111, response_body: [1] }) }],
  ];

  it.each(failures)(
    'falls back to the built-in board on the home slot after %s',
    async (_l, reply) => {
      serviceAnswers(reply);
      const outcome = await ask('home_ad_board');
      expect(outcome.via).toBe('fallback');
      expect(outcome.calls).toBe(1);
      // toBe checks identity: the fallback receives the shared board object, not a copy.
      expect(outcome.value).toBe(AdBoardService.defaultAdBoard);
    },
  );

  it.each(failures)('hands false to the other slots after %s', async (_l, reply) => {
    // A new fetch mock is set up for each slot, and calls: 1 shows that the fallback ran once per
    // request.
    for (const slot of ['orders_ad_board', 'order_confirmation_ad_board']) {
      serviceAnswers(reply);
      const outcome = await ask(slot);
      expect(outcome).toEqual({ via: 'fallback', value: false, calls: 1 });
    }
  });

  it('hands over the record as the service sent it on "111" (also as a number)', async () => {
    serviceAnswers({ text: JSON.stringify({ response_code: 111, response_body: record }) });
    const outcome = await ask('home_ad_board');
    expect(outcome.via).toBe('success');
    expect(outcome.calls).toBe(1);
    expect(outcome.value).toEqual(record);
  });

  // Calls the service directly because the callback has to throw. An error from the screen must
  // not be taken for a failed request and bring a second fallback.
  it('runs the fallback once even when the screen callback throws', async () => {
    serviceAnswers({ text: JSON.stringify({ response_code: '222' }) });
    const onFallback = jest.fn(() => {
      throw new Error('screen went away');
    });
    const onSuccess = jest.fn();
    AdBoardService.getAdBoardContentToDisplay(
      appOpening,
      'u',
      'home_ad_board',
      0,
      0,
      onSuccess,
      onFallback,
    );
    // Leaves time for a late second callback before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onFallback).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the built-in home board', () => {
  const board = AdBoardService.defaultAdBoard;

  it('carries the fixed texts and the two contact settings, and no social or text link', () => {
    expect(board.text_main?.[0]).toBe('Deliver. Effortlessly.');
    expect(board.text_sub?.[0]).toBe('Experience convenience from and to you.');
    expect(board.ad_content_type).toBe('Info');
    expect(board.contact_email).toBe('hello@kuvra.example');
    expect(board.contact_phone).toBe('+233302999999');
    expect(board.text_link_to_remote_url).toEqual(['']);
    // The as const keeps the names as literal types, so board[field] is checked against the
    // board's own fields.
    for (const field of [
      'contact_whatsapp',
      'contact_facebook',
      'contact_twitter',
      'contact_instagram',
    ] as const) {
      expect(board[field]).toBe('');
    }
  });

  // Object.freeze is shallow, so the inner text array is checked separately. Failures hand out
  // this same object, and a change made by one screen would otherwise appear in the next.
  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(board)).toBe(true);
    expect(Object.isFrozen(board.text_main)).toBe(true);
  });
});
