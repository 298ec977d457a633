import { isReplyCode, isSuccessCode, postToService, serviceAddress } from './transport';

jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
}));

function replyWith(body: string, status = 200) {
  return jest.fn().mockResolvedValue({ status, text: () => Promise.resolve(body) });
}

afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
});

describe('postToService', () => {
  it('posts JSON with both headers to the chosen base', async () => {
    const fetchMock = replyWith('{"response_code":"111"}');
    global.fetch = fetchMock;
    const outcome = await postToService({ base: 'service', endpoint: 'x.php', body: { a: 1 } });
    expect(outcome).toEqual({ ok: true, reply: { response_code: '111' } });
    expect(fetchMock).toHaveBeenCalledWith('https://service.example/apis/x.php', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: undefined,
    });
  });

  it('sends no body and keeps the query when asked', async () => {
    const fetchMock = replyWith('{}');
    global.fetch = fetchMock;
    await postToService({ base: 'main', endpoint: 'phone.php', query: '?type=user' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://main.example/apis/phone.php?type=user');
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined();
  });

  it.each([
    ['an error page', '<html>oops</html>'],
    ['a bare value', '"success"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('reports %s as a failed request', async (_label, text) => {
    global.fetch = replyWith(text, 500);
    const outcome = await postToService({ base: 'main', endpoint: 'x.php', body: {} });
    expect(outcome.ok).toBe(false);
  });

  it('reads plain-text replies as they are', async () => {
    global.fetch = replyWith('success');
    expect(
      await postToService({ base: 'main', endpoint: 'x.php', body: {}, read: 'text' }),
    ).toEqual({
      ok: true,
      reply: 'success',
    });
  });

  it('turns a network failure into an outcome instead of throwing', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const outcome = await postToService({ base: 'main', endpoint: 'x.php', body: {} });
    expect(outcome).toEqual({ ok: false, error: expect.any(TypeError) });
  });

  it('builds addresses under each base', () => {
    expect(serviceAddress('main', 'pull_user_deliveries')).toBe(
      'https://main.example/apis/pull_user_deliveries',
    );
  });
});

describe('isSuccessCode', () => {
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
