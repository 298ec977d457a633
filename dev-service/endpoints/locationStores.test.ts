/** @jest-environment node */
import { request } from 'node:http';

import { createDevService, type DevService } from '../server';

import { areas } from './index';
import {
  generatedAddress,
  locationStoresAreaName,
  type LocationStoresState,
} from './locationStores';

/**
 * Both are set once for the whole suite. The tests share one running service, and only the state
 * inside it changes between them.
 */
let service: DevService;
let origin: string;

beforeAll(async () => {
  // The real service runs with all the areas, so a request passes through routing, body parsing
  // and reply writing as well as the handler.
  service = createDevService({ areas, quiet: true });
  // Port 0 lets the operating system pick a free port, so a run cannot collide with another
  // server. The returned origin is what post builds its URLs on.
  origin = await service.listen(0, '127.0.0.1');
});

afterAll(async () => {
  // A listening socket left open can keep the test process from exiting.
  await service.close();
});

// The assertions compare whole lists, such as [body], so an upload left by an earlier test would
// break them.
beforeEach(() => service.reset());

/**
 * Reads the state through the service at call time, so an assertion sees what the latest request
 * left there.
 */
function area(): LocationStoresState {
  return service.state().areas[locationStoresAreaName] as LocationStoresState;
}

/** A plain HTTP POST (the test set-up stubs fetch for the app's own tests). */
function post(endpoint: string, body: unknown): Promise<{ status: number; text: string }> {
  // A string goes out untouched, which lets a test send malformed JSON such as "{oops". Other
  // values are serialised first.
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${origin}/apis/${endpoint}`,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
      (response) => {
        // Chunks are joined as bytes before decoding, because a multi-byte character may be split
        // across two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Only a transport failure rejects. An HTTP error status still resolves, so a test can assert
    // on a 400.
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

describe('log_user_track_event.php', () => {
  it('answers the plain text "success" and keeps what it received', async () => {
    const body = {
      user_url: 'usr_ama_0001',
      eventTrackLogs: [['button_tap', 'where_to_button', 'home_screen', 1767000000]],
      log_start_time: 1767000000,
      log_end_time: 1767000100,
    };
    await expect(post('log_user_track_event.php', body)).resolves.toEqual({
      status: 200,
      text: 'success',
    });
    // The stored record has the same four fields as the body, so the upload must come back
    // unchanged.
    expect(area().trackEventUploads).toEqual([body]);
  });

  // The rows fail in different ways: user_url is missing, eventTrackLogs is not an array, and a
  // top-level list has neither field.
  it.each([
    ['no account', { eventTrackLogs: [] }],
    ['no list of entries', { user_url: 'usr_ama_0001', eventTrackLogs: 'x' }],
    ['a body that is a list', [1, 2]],
  ])('answers something other than "success" for %s', async (_, body) => {
    const reply = await post('log_user_track_event.php', body);
    expect(reply.text).not.toBe('success');
    // A refused upload must leave no trace, so the check has to come before the push.
    expect(area().trackEventUploads).toEqual([]);
  });
});

describe('save_user_searched_location_to_caceh_server.php', () => {
  it('answers "success" and keeps the places', async () => {
    const stored_locations = [{ description: 'Osu, Accra', is_place: true }];
    await expect(
      post('save_user_searched_location_to_caceh_server.php', { stored_locations }),
    ).resolves.toEqual({ status: 200, text: 'success' });
    // Only the inner list is kept, without its stored_locations wrapper, hence a list of lists.
    expect(area().searchedLocationUploads).toEqual([stored_locations]);
  });

  it('refuses a body without a list', async () => {
    const reply = await post('save_user_searched_location_to_caceh_server.php', { stored: 1 });
    expect(reply.text).toBe('failed');
  });
});

describe('geocode_with_kuvra_geocoder.php', () => {
  async function geocode(body: unknown): Promise<Record<string, unknown>> {
    const reply = await post('geocode_with_kuvra_geocoder.php', body);
    return JSON.parse(reply.text) as Record<string, unknown>;
  }

  // The second row is about 16 m from the seeded point, inside the 150 m radius. The last row
  // sends the coordinates as text, which is converted to numbers.
  it.each([
    [5.6037, -0.187, 'Independence Ave, Accra'],
    [5.6038, -0.1871, 'Independence Ave, Accra'],
    [6.697, -1.6237, 'Kejetia Market, Kumasi'],
    ['6.6745', '-1.5716', 'KNUST Campus, Kumasi'],
  ])('names the seeded place at %p, %p', async (latitude, longitude, name) => {
    expect(await geocode({ latitude, longitude, plus_code: '6CQXJR37+F5' })).toEqual({
      response_code: '111',
      response_body: name,
      response_extra_data: '',
    });
  });

  it('makes up a stable address near the closest town elsewhere', async () => {
    const reply = await geocode({ latitude: 6.7, longitude: -1.7, plus_code: '' });
    expect(reply.response_code).toBe('111');
    expect(reply.response_body).toMatch(/, Kumasi$/);
    // Here the seed is 67000 * 31 - 17000 = 2060000, which picks "Ring Road" and number 12, so the
    // reply is "12 Ring Road, Kumasi".
    expect(reply.response_body).toBe(generatedAddress(6.7, -1.7));
    expect(area().geocodeQuestions).toEqual([{ latitude: 6.7, longitude: -1.7, plus_code: '' }]);
  });

  it.each([
    ['no coordinates', {}],
    ['text that is not a number', { latitude: 'north', longitude: 1 }],
    ['a latitude out of range', { latitude: 91, longitude: 1 }],
  ])('refuses %s', async (_, body) => {
    // A refusal is still a JSON envelope, so the helper can parse it. Only the response code tells
    // it from an answer.
    expect((await geocode(body)).response_code).toBe('000');
  });

  it('answers 400 to a body that is not JSON', async () => {
    // This goes through post directly, since the assertion needs the HTTP status, which geocode
    // drops.
    expect((await post('geocode_with_kuvra_geocoder.php', '{oops')).status).toBe(400);
  });
});
