/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { startupArea, type StartupAreaState } from './startup';

let state: DevState;

// A new state before each test keeps changed settings, ratings and recorded tokens from leaking
// into the next one; the last test relies on this when it expects no devices at all.
beforeEach(() => {
  state = createState([startupArea]);
});

/**
 * Runs one handler directly, with no HTTP server in between. Promise.resolve lets a handler that
 * returns a plain reply be awaited like one that returns a promise.
 */
function call(endpoint: string, body: unknown): Promise<EndpointReply> {
  return Promise.resolve(
    startupArea.endpoints![endpoint]({
      state,
      body,
      query: new URLSearchParams(),
      origin: 'http://127.0.0.1',
      headers: {},
    }),
  );
}

/**
 * Looked up on each call, because beforeEach replaces the whole state and a stored reference would
 * point at the old one.
 */
const area = () => state.areas.startup as StartupAreaState;

describe('get_config_data.php', () => {
  it('answers the place-search key as bare text', async () => {
    area().move_selector = 'key-from-test';
    expect(
      await call('get_config_data.php', { config_name: 'user_move_selector', app_type: 'user' }),
    ).toEqual({
      text: 'key-from-test',
    });
  });

  it('answers the current version as a bare object that tests can change', async () => {
    area().app_version_number = '2.4.0';
    area().time_in_use = 1735000000;
    expect(
      await call('get_config_data.php', { config_name: 'user_app_version', app_type: 'user' }),
    ).toEqual({
      json: { app_version_number: '2.4.0', time_in_use: 1735000000 },
    });
  });

  // Each inner array is spread into arguments, so the list body needs a second pair of brackets:
  // [[1, 2]] passes [1, 2], while [1, 2] would pass just 1.
  it.each([[{ config_name: 'other' }], [null], ['text'], [[1, 2]]])(
    'refuses %j without failing',
    async (body) => {
      expect(await call('get_config_data.php', body)).toMatchObject({ status: 404 });
    },
  );
});

describe('user_app_store_rating.php', () => {
  it('reports "no" until an update, then "yes"', async () => {
    const get = { user_url: 'usr_ama_0001', method: 'get' };
    expect(await call('user_app_store_rating.php', get)).toMatchObject({
      json: { response_code: '111', response_body: 'no' },
    });
    // The update stores "yes" under the account; before that the missing entry is read as "no".
    await call('user_app_store_rating.php', { user_url: 'usr_ama_0001', method: 'update' });
    expect(await call('user_app_store_rating.php', get)).toMatchObject({
      json: { response_code: '111', response_body: 'yes' },
    });
  });

  it('refuses an unknown account', async () => {
    expect(
      await call('user_app_store_rating.php', { user_url: 'nobody', method: 'get' }),
    ).toMatchObject({
      json: { response_code: '000' },
    });
  });
});

describe('update_user_fcm_token.php', () => {
  it('records each token with its device description by account', async () => {
    await call('update_user_fcm_token.php', {
      user_url: 'usr_ama_0001',
      user_fcm_token: 'token-1',
      device_info: 'a//b//c//d//e',
    });
    await call('update_user_fcm_token.php', {
      user_url: 'usr_ama_0001',
      user_fcm_token: 'token-2',
    });
    // The time comes from the clock, so objectContaining leaves it out. The order matters: tokens
    // are appended, and a missing description becomes empty text.
    expect(area().devices['usr_ama_0001']).toEqual([
      expect.objectContaining({ user_fcm_token: 'token-1', device_info: 'a//b//c//d//e' }),
      expect.objectContaining({ user_fcm_token: 'token-2', device_info: '' }),
    ]);
  });

  it.each([[{ user_url: 'nobody', user_fcm_token: 't' }], [{ user_url: 'usr_ama_0001' }], [null]])(
    'records nothing for %j',
    async (body) => {
      await call('update_user_fcm_token.php', body);
      // Even an empty list for the account would fail here, so the handler must check account and
      // token before it creates the list.
      expect(area().devices).toEqual({});
    },
  );
});
