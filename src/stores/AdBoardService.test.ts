import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { AdBoardService, type AdBoardContent } from './AdBoardService';

jest.mock('./settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: {
    supportPhoneNumber: '+233302000000',
    homeAdBoardEmail: 'hello@kuvra.example',
    homeAdBoardPhone: '+233302999999',
  },
}));

type Reply = { text: string; status?: number } | 'network-failure';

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
  return new Promise<{ via: 'success' | 'fallback'; value: unknown; calls: number }>((resolve) => {
    let calls = 0;
    let first: { via: 'success' | 'fallback'; value: unknown } | undefined;
    const settle = (via: 'success' | 'fallback') => (value: unknown) => {
      calls += 1;
      first ??= { via, value };
      // Let any second call show up before answering.
      setTimeout(() => resolve({ ...first!, calls }), 0);
    };
    AdBoardService.getAdBoardContentToDisplay(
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

function styleOf(view: unknown) {
  return StyleSheet.flatten((view as ReactElement<{ style: object }>).props.style) as Record<
    string,
    unknown
  >;
}

describe('getAdBoardContentToDisplay', () => {
  it('posts the four fields in order to the service host', async () => {
    const fetchMock = serviceAnswers({ text: JSON.stringify({ response_code: '222' }) });
    await ask('home_ad_board');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://service.example/apis/get_ad_board_content_for_user.php');
    expect(init.body).toBe(
      '{"user_url":"usr_ama_0001","type":"home_ad_board","current_lat":5.6037,"current_lon":-0.187}',
    );
  });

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
      expect(outcome.value).toBe(AdBoardService.defaultAdBoard);
    },
  );

  it.each(failures)('hands false to the other slots after %s', async (_l, reply) => {
    for (const slot of ['orders_ad_board', 'order_confirmation_ad_board']) {
      serviceAnswers(reply);
      const outcome = await ask(slot);
      expect(outcome).toEqual({ via: 'fallback', value: false, calls: 1 });
    }
  });

  it('hands over the record with its three image views on "111" (also as a number)', async () => {
    serviceAnswers({ text: JSON.stringify({ response_code: 111, response_body: record }) });
    const outcome = await ask('home_ad_board');
    expect(outcome.via).toBe('success');
    expect(outcome.calls).toBe(1);
    const content = outcome.value as AdBoardContent;
    expect(content.text_main).toEqual(record.text_main);
    const poster = content.posterImageComponent as ReactElement<{ source: object }>;
    expect(poster.props.source).toEqual({
      uri: 'https://service.example/p.png',
      cache: 'reload',
      headers: {
        Pragma: 'no-cache',
        'Cache-Control':
          'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
      },
    });
    expect(content.posterImageComponentPortrait).toBeDefined();
    expect(content.logoImageComponent).toBeDefined();
  });

  it.each([
    ['home_ad_board', { width: '100%', borderRadius: expect.any(Number) }, 28],
    ['orders_ad_board', { width: '100%' }, 17],
  ])('sizes the %s poster to the slot', async (slot, shape, units) => {
    serviceAnswers({ text: JSON.stringify({ response_code: '111', response_body: record }) });
    const content = (await ask(slot)).value as AdBoardContent;
    const style = styleOf(content.posterImageComponent);
    expect(style).toMatchObject(shape);
    const height = style.height as number;
    expect(height).toBeGreaterThan(0);
    // Heights scale with one base, so the ratio between slots is the ratio of their units.
    serviceAnswers({ text: JSON.stringify({ response_code: '111', response_body: record }) });
    const confirmation = styleOf(
      ((await ask('order_confirmation_ad_board')).value as AdBoardContent).posterImageComponent,
    );
    expect(height / (confirmation.height as number)).toBeCloseTo(units / 15, 1);
  });

  it('makes the confirmation poster a 15 by 15 circle', async () => {
    serviceAnswers({ text: JSON.stringify({ response_code: '111', response_body: record }) });
    const content = (await ask('order_confirmation_ad_board')).value as AdBoardContent;
    const style = styleOf(content.posterImageComponent);
    expect(style.width).toBe(style.height);
    expect(style.borderRadius as number).toBeGreaterThan(style.width as number);
  });

  it('attaches no image view for an empty or missing address', async () => {
    const bare = { text_main: ['Only text'], ad_poster_media_url: '', brand_logo_url: '  ' };
    serviceAnswers({ text: JSON.stringify({ response_code: '111', response_body: bare }) });
    const content = (await ask('home_ad_board')).value as AdBoardContent;
    expect(content.posterImageComponent).toBeUndefined();
    expect(content.posterImageComponentPortrait).toBeUndefined();
    expect(content.logoImageComponent).toBeUndefined();
    expect(content.ad_poster_media_url).toBe('');
  });

  it('never hands on view fields that came in the reply itself', async () => {
    const spoofed = {
      text_main: ['Only text'],
      ad_poster_media_url: '',
      posterImageComponent: 'not a view',
      posterImageComponentPortrait: { type: 'div' },
      logoImageComponent: ['x'],
    };
    serviceAnswers({ text: JSON.stringify({ response_code: '111', response_body: spoofed }) });
    const content = (await ask('home_ad_board')).value as AdBoardContent;
    expect(content.posterImageComponent).toBeUndefined();
    expect(content.posterImageComponentPortrait).toBeUndefined();
    expect(content.logoImageComponent).toBeUndefined();
    expect(content.text_main).toEqual(['Only text']);
  });

  it('runs the fallback once even when the screen callback throws', async () => {
    serviceAnswers({ text: JSON.stringify({ response_code: '222' }) });
    const onFallback = jest.fn(() => {
      throw new Error('screen went away');
    });
    const onSuccess = jest.fn();
    AdBoardService.getAdBoardContentToDisplay('u', 'home_ad_board', 0, 0, onSuccess, onFallback);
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
    for (const field of [
      'contact_whatsapp',
      'contact_facebook',
      'contact_twitter',
      'contact_instagram',
    ] as const) {
      expect(board[field]).toBe('');
    }
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(board)).toBe(true);
    expect(Object.isFrozen(board.text_main)).toBe(true);
  });
});
