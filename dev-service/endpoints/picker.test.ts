/** @jest-environment node */
import { createState } from '../state';
import type { DevState, PageReply } from '../types';

import { pickerArea } from './picker';

/**
 * Replaced before each test, so a test that reads the first recorded request finds its own.
 */
let state: DevState;

beforeEach(() => {
  state = createState([pickerArea]);
});

/**
 * Reads state when called, so it picks up the one made for the current test. Pages need method and
 * path too, which getJson adds.
 */
function context(body: unknown, query = '') {
  return {
    state,
    body,
    query: new URLSearchParams(query),
    origin: 'http://127.0.0.1',
    headers: {},
  };
}

async function cityCheck(body: unknown): Promise<unknown> {
  // The handler is called directly, without a server or network in between.
  const reply = await pickerArea.endpoints!['verify_location_city_with_vip.php'](context(body));
  return 'json' in reply ? reply.json : reply.text;
}

async function getJson(address: string): Promise<Record<string, unknown>> {
  // An address without a question mark gets an empty query. The path must equal a key of
  // pickerArea.pages exactly.
  const [path, query = ''] = address.split('?');
  const handler = pickerArea.pages![path];
  const reply: PageReply = await handler({ ...context(undefined, query), method: 'GET', path });
  expect(reply.contentType).toMatch(/^application\/json/);
  return JSON.parse(reply.body.toString()) as Record<string, unknown>;
}

describe('verify_location_city_with_vip.php', () => {
  // The codes separate three outcomes: 111 for a point inside a served circle, 222 for a valid
  // point outside them all, 000 for input that is not a pair of coordinates. The Tema row sends
  // its numbers as text, which must work too.
  it.each([
    [{ lat: 5.622926414376606, lng: -0.1763510263830792, desc: '' }, '111', 'Accra'],
    [{ lat: 6.69, lng: -1.62, desc: '' }, '111', 'Kumasi'],
    [{ lat: '5.67', lng: '-0.02', desc: '' }, '111', 'Tema'],
    [{ lat: 8.0, lng: -2.0, desc: '' }, '222', 'no_city_found'],
    [{ lat: 'north', lng: -0.18 }, '000', 'invalid_location'],
    [{}, '000', 'invalid_location'],
  ])('%j answers %s', async (body, code, text) => {
    expect(await cityCheck(body)).toEqual({
      response_code: code,
      response_body: text,
      response_extra_data: '',
    });
  });
});

describe('Places stand-in', () => {
  // %3A decodes to a colon, so the filter reads country:gh.
  const query = 'key=k123&language=en&components=country%3Agh&sessiontoken=tok-12345';

  it('suggests Ghana places matching the input, in Google shape', async () => {
    const reply = await getJson('/place/autocomplete/json?input=Ac&' + query);
    expect(reply.status).toBe('OK');
    const predictions = reply.predictions as Record<string, unknown>[];
    expect(predictions.length).toBeGreaterThan(1);
    expect(predictions[0]).toMatchObject({
      description: 'Accra Mall, Spintex Road, Accra, Ghana',
      place_id: 'gh_accra_mall',
      structured_formatting: {
        main_text: 'Accra Mall',
        secondary_text: 'Spintex Road, Accra, Ghana',
      },
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
    });
    // Relies on this place standing second in the seeds, inside the limit of five predictions.
    expect(predictions.some((row) => row.description === 'Accra, Ghana')).toBe(true);
  });

  it('answers other countries and unknown input with no results', async () => {
    // The same input finds places under country:gh, so the empty answer here comes from the
    // country filter.
    const other = await getJson('/place/autocomplete/json?input=Ac&key=k&components=country%3Ang');
    expect(other).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
    const none = await getJson('/place/autocomplete/json?input=zzqq&' + query);
    expect(none.status).toBe('ZERO_RESULTS');
  });

  it('refuses requests without a key', async () => {
    // The key is present but empty, which must count the same as absent.
    const reply = await getJson('/place/autocomplete/json?input=Ac&key=');
    expect(reply.status).toBe('REQUEST_DENIED');
  });

  it('gives only the geometry when asked for it, and records the request', async () => {
    const reply = await getJson(
      '/place/details/json?key=k123&placeid=gh_accra&language=en&fields=geometry&sessiontoken=tok-12345',
    );
    expect(reply.status).toBe('OK');
    // Compares the full key list, so an extra field such as name would fail the test.
    expect(Object.keys(reply.result as object)).toEqual(['geometry']);
    expect(reply.result).toMatchObject({ geometry: { location: { lat: 5.6037, lng: -0.187 } } });
    // The log is read from the area state, where the handler wrote it; entry 0 is this test's only
    // request.
    const picker = state.areas.picker as { placesRequests: { query: object }[] };
    expect(picker.placesRequests[0].query).toMatchObject({
      placeid: 'gh_accra',
      fields: 'geometry',
    });
  });

  it('answers an unknown place with NOT_FOUND', async () => {
    // A key is sent because the handler tests it before it looks up the place.
    const reply = await getJson('/place/details/json?key=k&placeid=nowhere');
    expect(reply.status).toBe('NOT_FOUND');
  });
});
