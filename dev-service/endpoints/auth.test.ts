/** @jest-environment node */
import { createState } from '../state';
import type { DevState } from '../types';

import { setCodeAnnouncer } from '../codeAnnouncer';

import { authArea, sha256, type AuthAreaState } from './auth';

let state: DevState;

// Sign-up adds accounts, a reset changes a hash and wrong entries use up a code, so each test
// builds its own state and does not depend on the order of the tests.
beforeEach(() => {
  state = createState([authArea]);
});

/**
 * Runs a handler directly with a hand-built context, without a server. The handler gets the same
 * state object the test holds, so its changes can be checked afterwards. A reply without JSON
 * becomes an empty record, which then fails the expectation on response_code.
 */
async function call(endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  const handler = authArea.endpoints![endpoint];
  const reply = await handler({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1',
    headers: {},
  });
  return ('json' in reply ? reply.json : {}) as Record<string, unknown>;
}

/**
 * A function rather than a constant, because state is replaced before each test and a stored
 * reference would point at an earlier one.
 */
const auth = () => state.areas.auth as AuthAreaState;

describe('phone check', () => {
  // The last row passes the text 'NaN', which fails the digits check and is answered "000" before
  // any account is looked up.
  it.each([
    [
      '241234567',
      '111',
      { acc_status: 'active', user_url: 'usr_ama_0001', phone_number: '233.241234567' },
    ],
    ['551234567', '111', { acc_status: 'delete' }],
    ['209999999', '222', 'no_user'],
    ['NaN', '000', 'invalid_request'],
  ])('%s answers %s', async (phone_number, code, body) => {
    const reply = await call('sign_in_phone_check.php', {
      country_code: '233',
      phone_number,
      type: 'user',
    });
    expect(reply).toMatchObject({ response_code: code, response_body: body });
  });

  it('does not crash on a body that is not a record', async () => {
    // An array also counts as an object in JavaScript, but it has no country_code, so the request
    // must end as invalid and not as an exception.
    expect((await call('sign_in_phone_check.php', [1, 2])).response_code).toBe('000');
  });
});

describe('sign-up and sign-in', () => {
  // A valid request that the refusal rows below alter one field at a time. The two phone parts are
  // joined with a dot, giving 233.209998887.
  const signUp = {
    fName: 'Yaw',
    lName: 'Darko',
    email: 'yaw@example.com',
    password: 'new pass',
    phone: { country_code: '233', phone_number: '209998887' },
    type: 'user',
  };

  it('creates an account that signs in at once, keeping only a hash of the password', async () => {
    const created = await call('signup_user.php', signUp);
    expect(created.response_code).toBe('111');
    const record = created.response_body as Record<string, unknown>;
    expect(record).toMatchObject({ first_name: 'Yaw', phone_number: '233.209998887' });
    // The hash stays in the state but must not reach the app; signinRecordOf removes it from the
    // reply.
    expect(Object.keys(record)).not.toContain('password_sha256');
    const account = state.accounts[record.user_url as string];
    expect(account.password_sha256).toBe(sha256('new pass'));
    // Searching the serialised accounts finds the plain password in whatever field it might have
    // been kept.
    expect(JSON.stringify(state.accounts)).not.toContain('new pass');

    const signIn = (password: string) =>
      call('signin_withphonepass.php', { password, phone_number: '233.209998887', type: 'user' });
    // Sign-up and sign-in build their reply with the same function, so the two records must agree.
    expect(await signIn('new pass')).toMatchObject({ response_code: '111', response_body: record });
    expect(await signIn('wrong')).toMatchObject({
      response_code: '222',
      response_body: 'wrong_password',
    });
  });

  // Each row replaces one top-level field, so the code is due to that field alone. The upper-case
  // address shows that e-mail addresses are compared without regard to case. A null phone has its
  // own row because typeof null is 'object'.
  it.each([
    [{ phone: { country_code: '233', phone_number: '241234567' } }, '222'],
    [{ email: 'AMA.MENSAH@example.com' }, '333'],
    [{ fName: '' }, '000'],
    [{ phone: null }, '000'],
  ])('refuses %j with %s', async (change, code) => {
    expect((await call('signup_user.php', { ...signUp, ...change })).response_code).toBe(code);
  });

  it('signs a seeded account in with "secret123" and refuses an account in deletion', async () => {
    const ama = await call('signin_withphonepass.php', {
      password: 'secret123',
      phone_number: '233.241234567',
      type: 'user',
    });
    expect(ama.response_code).toBe('111');
    // The handler tests for deletion before it compares passwords, so the password given here
    // plays no part in the refusal.
    const esi = await call('signin_withphonepass.php', {
      password: 'secret123',
      phone_number: '233.551234567',
      type: 'user',
    });
    expect(esi.response_code).not.toBe('111');
  });
});

describe('password reset', () => {
  // The number is sent without the dot that accounts keep: 233.241234567 becomes 233241234567,
  // which is also the key under which the code is stored.
  const codeRequest = { user_type: 'user', phone_number: '233241234567', user_url: 'usr_ama_0001' };
  const verify = (otp_code: string) =>
    call('verify_user_entered_otp.php', {
      user_type: 'user',
      otp_code,
      phone_number: '233241234567',
    });
  // The default is the account the code is requested for; a test passes another one to try to use
  // the code elsewhere.
  const complete = (acc_url = 'usr_ama_0001') =>
    call('complete_reset_password.php', { new_password: 'fresh-pass', user_type: 'user', acc_url });

  it('sends a code tests can read, verifies it and completes the reset once', async () => {
    const sent = await call('request_phone_number_otp_verification.php', codeRequest);
    expect(sent).toMatchObject({
      response_code: '111',
      response_body: { phone_number: '233241234567' },
    });
    const code = auth().codes['233241234567'].code;
    expect(code).toMatch(/^\d{4}$/);
    // The quotes make this match a whole JSON string. Without them a random code such as 2412
    // would be found inside the phone number 233241234567 and fail the test by chance.
    expect(JSON.stringify(sent)).not.toContain('"' + code + '"');
    expect((await verify(code)).response_code).toBe('111');
    expect((await complete()).response_code).toBe('111');
    expect(state.accounts.usr_ama_0001.password_sha256).toBe(sha256('fresh-pass'));
    // The code is used up.
    expect((await complete()).response_code).toBe('333');
  });

  it('announces each code sent, so that it can be read on the console when run by hand', async () => {
    const announced = jest.fn();
    setCodeAnnouncer(announced);
    // The announcer is set through a module function and so outlasts this test; finally replaces
    // it even when the call throws.
    try {
      await call('request_phone_number_otp_verification.php', codeRequest);
    } finally {
      setCodeAnnouncer(() => undefined);
    }
    const code = auth().codes['233241234567'].code;
    expect(announced).toHaveBeenCalledWith('233241234567', code, 'password reset');
  });

  it('completes nothing without a verified code for that very account', async () => {
    expect((await complete()).response_code).toBe('333');
    // Fixing the code makes '1111' certain to be wrong, where a random code could equal it once in
    // 10,000 runs.
    auth().nextCode = '4321';
    await call('request_phone_number_otp_verification.php', codeRequest);
    expect((await verify('1111')).response_code).toBe('222');
    expect((await complete()).response_code).toBe('333');
    expect((await verify('4321')).response_code).toBe('111');
    // The verified entry carries usr_ama_0001, so it does not count for another account, whose
    // password hash must stay as seeded.
    expect((await complete('usr_kofi_0002')).response_code).toBe('333');
    expect(state.accounts.usr_kofi_0002.password_sha256).toBe(sha256('secret123'));
  });

  it('sends a code only to the number the account has', async () => {
    const reply = await call('request_phone_number_otp_verification.php', {
      ...codeRequest,
      phone_number: '233209999999',
    });
    expect(reply.response_code).toBe('333');
    // The mismatch is found before a code is drawn, so nothing may be stored.
    expect(auth().codes).toEqual({});
  });

  it('voids a code after too many wrong entries', async () => {
    auth().nextCode = '4321';
    await call('request_phone_number_otp_verification.php', codeRequest);
    // With maxAttempts at 5, the five wrong entries each answer "222" and raise attempts to 5. The
    // code is then no longer live, so even the right text gets "444".
    for (let attempt = 0; attempt < auth().maxAttempts; attempt += 1) {
      expect((await verify('0000')).response_code).toBe('222');
    }
    expect((await verify('4321')).response_code).toBe('444');
  });
});

describe('pages', () => {
  it.each(['/terms', '/privacy'])('%s is an HTML page', async (path) => {
    const reply = await authArea.pages![path]({
      state,
      body: undefined,
      query: new URLSearchParams(),
      origin: 'http://127.0.0.1',
      headers: {},
      method: 'GET',
      path,
    });
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(reply.body).toContain('<h1>');
  });
});
