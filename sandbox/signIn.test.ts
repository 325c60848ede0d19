/** @jest-environment node */
import { Writable } from 'node:stream';

import { CLIENT_COOKIE } from './clientIdentity';
import { DEMO_BUYER } from './data/seed';
import { logOutput } from './logOutput';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './routes/login';
import { startSandbox, TEST_OTP, type TestSandbox } from './testSupport';

/**
 * The same number twice: as the login call takes it after 91, and as the log line writes it.
 * Change both together, or codeFor finds nothing.
 */
const NEW_NUMBER = '9000012345';
const NEW_NUMBER_SHOWN = '+91 90000 12345';

/** A sandbox with random codes whose log the test reads, as a person reads the terminal. */
async function sandboxWithLog() {
  const lines: string[] = [];
  const terminal = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Each chunk is split on its own, so a log line has to arrive whole; one cut across two
      // chunks would match no pattern. The filter drops the empty piece after the last newline.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      // Without this call the stream would hold back every later write.
      done();
    },
  });
  const logStream = logOutput({ format: 'readable', console: terminal });
  // The undefined has to be spelled out: startSandbox spreads the options over its defaults, so
  // leaving otp out would fix the code to TEST_OTP. The signIn helper is no use with this sandbox,
  // as it falls back to TEST_OTP.
  const sandbox = await startSandbox({ otp: undefined, logStream });
  /** The last code on the log for the number as people write it, "+91 90000 12345". */
  const codeFor = (shown: string): string | undefined => {
    // The plus is escaped because "for +91" in a pattern means one or more spaces and then 91,
    // which would never match the printed plus.
    const pattern = new RegExp(`^Sign-in code for ${shown.replace('+', '\\+')}: (\\d{4})$`);
    const found = lines.map((line) => pattern.exec(line)?.[1]).filter(Boolean);
    // The latest match wins, since every request for a code adds a line. With no match this is
    // undefined.
    return found[found.length - 1];
  };
  return { sandbox, codeFor };
}

/**
 * The mobile is of unknown type so that tests can send a number, null or a list. Without a client
 * the call comes from 127.0.0.1.
 */
const askCode = (sandbox: TestSandbox, mobile: unknown, client?: string) =>
  sandbox.call('POST', '/api/v1/login', { body: { mobile }, client });
/**
 * Sends a cookie only when given one; otherwise the sandbox goes by the address, which must then
 * be the one that asked for the code.
 */
const verify = (sandbox: TestSandbox, otp: unknown, client?: string, cookie?: string) =>
  sandbox.call('POST', '/api/v1/sessions/verify_otp', {
    body: { otp },
    client,
    headers: cookie ? { cookie } : undefined,
  });

describe('asking for a code', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.app.close());

  it('answers result 1 for "91" and ten digits', async () => {
    const answer = await askCode(sandbox, `91${NEW_NUMBER}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      result: 1,
      message: expect.stringContaining('+91 90000 12345'),
    });
  });

  // The decimal point row has eleven digits and a point, twelve characters in all, so checking the
  // length alone would let it through.
  it.each([
    ['nine digits', '91900001234'],
    ['eleven digits', '9190000123456'],
    ['no country code', NEW_NUMBER],
    ['another country code', `44${NEW_NUMBER}`],
    ['a plus sign', `+91${NEW_NUMBER}`],
    ['spaces', '91 90000 12345'],
    ['a decimal point', '91900001234.'],
    ['empty', ''],
  ])('refuses a number with %s with a JSON 400', async (_case, mobile) => {
    const answer = await askCode(sandbox, mobile);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringContaining('91') });
  });

  // These carry the right digits in the wrong type. Turned into text, the number and the one-item
  // list would both read as a valid mobile, so the type has to be checked first.
  it.each([
    ['a number', Number(`91${NEW_NUMBER}`)],
    ['null', null],
    ['a list', [`91${NEW_NUMBER}`]],
  ])('refuses mobile as %s', async (_case, mobile) => {
    const answer = await askCode(sandbox, mobile);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toEqual(expect.stringContaining('mobile'));
  });

  it('sets the client cookie once, when the client has none', async () => {
    const first = await askCode(sandbox, `91${NEW_NUMBER}`);
    const cookie = String(first.headers['set-cookie']);
    expect(cookie).toMatch(new RegExp(`^${CLIENT_COOKIE}=[0-9a-f]{32}; Path=/;.*HttpOnly`));
    // Injected requests keep no cookies, so the test sends it back as a browser would: only
    // name=value, without the attributes after the first semicolon.
    const again = await sandbox.call('POST', '/api/v1/login', {
      body: { mobile: `91${NEW_NUMBER}` },
      headers: { cookie: cookie.split(';')[0] ?? '' },
    });
    expect(again.headers['set-cookie']).toBeUndefined();
  });
});

describe('the code', () => {
  it('is four random digits printed on the log, different from sign-in to sign-in', async () => {
    // This sandbox belongs to the test and not to a beforeEach, so the finally block has to close
    // it even when an expectation fails.
    const { sandbox, codeFor } = await sandboxWithLog();
    try {
      const codes: string[] = [];
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await askCode(sandbox, `91${NEW_NUMBER}`);
        // The word "none" stands in for a missing code and fails the four-digit check below.
        codes.push(codeFor(NEW_NUMBER_SHOWN) ?? 'none');
      }
      expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
      // Repeats among the six are allowed; the test fails only if all are equal. With 10,000 even
      // chances per draw that is 1 in 10 to the 20th.
      expect(new Set(codes).size).toBeGreaterThan(1);
      // Only the latest code counts.
      expect((await verify(sandbox, codes[codes.length - 1])).statusCode).toBe(200);
    } finally {
      await sandbox.app.close();
    }
  });

  it('is refused when wrong, and accepted when read from the log', async () => {
    const { sandbox, codeFor } = await sandboxWithLog();
    try {
      await askCode(sandbox, `91${NEW_NUMBER}`);
      const code = codeFor(NEW_NUMBER_SHOWN) ?? '';
      // One above the real code, so it is wrong whatever was drawn: 0041 gives 0042, and 9999
      // wraps to 0 and is padded to 0000.
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      const refused = await verify(sandbox, wrong);
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toEqual({ error: expect.any(String) });
      // One wrong try leaves the code usable.
      expect((await verify(sandbox, code)).statusCode).toBe(200);
    } finally {
      await sandbox.app.close();
    }
  });

  it('can be fixed by the options', async () => {
    // The leading zeros matter: treated as a number, the code would shrink to 7 and no longer
    // match.
    const sandbox = await startSandbox({ otp: '0007' });
    try {
      await askCode(sandbox, `91${NEW_NUMBER}`);
      expect((await verify(sandbox, '0007')).statusCode).toBe(200);
    } finally {
      await sandbox.app.close();
    }
  });

  it.each([['123'], ['12345'], ['abcd']])(
    'must be four digits when fixed: %p is refused',
    (otp) => {
      // startSandbox is async, so the error from building the server arrives as a rejection.
      // Returning the promise makes Jest wait for it, and there is no sandbox to close.
      return expect(startSandbox({ otp })).rejects.toThrow('four digits');
    },
  );
});

describe('verifying the code', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.app.close());

  it('gives a new user a token, an empty profile with the number and an empty payout record', async () => {
    await askCode(sandbox, `91${NEW_NUMBER}`);
    const answer = await verify(sandbox, TEST_OTP);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // 24 random bytes in base64url make 24 × 8 / 6 = 32 characters, with no padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(body.profile).toEqual({
      first_name: { label: 'First Name', value: '' },
      last_name: { label: 'Last Name', value: '' },
      email: { label: 'Email', value: '' },
      mobile: { label: 'Mobile', value: NEW_NUMBER },
    });
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(body.bank_account)).toEqual([
      'account_holder_name',
      'account_number',
      'account_number_confirmation',
      'bank_id',
      'ifsc_code',
      'upi_code',
    ]);
    for (const field of Object.values(body.bank_account) as { label: string; value: string }[]) {
      // A partial match, because bank_id carries its options besides the label and value.
      expect(field).toEqual(expect.objectContaining({ label: expect.any(String), value: '' }));
    }
    expect(body.bank_account.bank_id.options.map((bank: { label: string }) => bank.label)).toEqual(
      expect.arrayContaining(['HDFC Bank', 'ICICI Bank', 'SBI Bank', 'Axis Bank']),
    );
  });

  it('gives a seed user their filled profile', async () => {
    await askCode(sandbox, `91${DEMO_BUYER.mobile}`);
    const { profile, bank_account: bankAccount } = (await verify(sandbox, TEST_OTP)).json();
    expect(profile.first_name.value).toBe('Priya');
    expect(profile.email.value).toBe(DEMO_BUYER.email);
    expect(profile.mobile.value).toBe(DEMO_BUYER.mobile);
    expect(bankAccount.upi_code.value).toMatch(/^[a-z.]+@ok[a-z]+$/);
  });

  it('gives every sign-in its own token, and both work', async () => {
    const first = await sandbox.signIn(NEW_NUMBER);
    const second = await sandbox.signIn(NEW_NUMBER);
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      // Sessions are kept by token, so two tokens can lead to the same number and a later sign-in
      // does not end an earlier one.
      expect((await sandbox.call('GET', '/api/v1/home', { token })).statusCode).toBe(200);
    }
  });

  it('refuses a code used once already', async () => {
    await askCode(sandbox, `91${NEW_NUMBER}`);
    expect((await verify(sandbox, TEST_OTP)).statusCode).toBe(200);
    // No time has passed, so it is the earlier use that rules the code out, not its age.
    expect((await verify(sandbox, TEST_OTP)).statusCode).toBe(401);
  });

  it('refuses a code after ten minutes, and takes it just before', async () => {
    await askCode(sandbox, `91${NEW_NUMBER}`);
    sandbox.advance(CODE_LIFETIME_MS - 1);
    expect((await verify(sandbox, TEST_OTP)).statusCode).toBe(200);

    // The first code is spent, so a new one is needed. Its lifetime counts from the clock as
    // already moved, which is why the full CODE_LIFETIME_MS is added again below.
    await askCode(sandbox, `91${NEW_NUMBER}`);
    sandbox.advance(CODE_LIFETIME_MS);
    const late = await verify(sandbox, TEST_OTP);
    expect(late.statusCode).toBe(401);
    expect(late.json().error).toMatch(/expired/);
  });

  it(`voids the code after ${MAX_WRONG_TRIES} wrong tries`, async () => {
    await askCode(sandbox, `91${NEW_NUMBER}`);
    for (let attempt = 0; attempt < MAX_WRONG_TRIES; attempt += 1) {
      expect((await verify(sandbox, '1111')).statusCode).toBe(401);
    }
    // The right code this time, still refused: the wrong tries have used up the sign-in, not just
    // delayed it.
    expect((await verify(sandbox, TEST_OTP)).statusCode).toBe(401);
  });

  it('refuses a client that asked for no code', async () => {
    await askCode(sandbox, `91${NEW_NUMBER}`, '10.0.0.1');
    const answer = await verify(sandbox, TEST_OTP, '10.0.0.2');
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: expect.stringContaining('ask for one') });
  });

  it('checks the code of the last number the client asked for', async () => {
    await askCode(sandbox, `91${DEMO_BUYER.mobile}`, '10.0.0.1');
    // A client has one sign-in at a time, so this replaces the buyer's. Both codes are the same
    // fixed one, and only the number in the profile shows which sign-in was checked.
    await askCode(sandbox, `91${NEW_NUMBER}`, '10.0.0.1');
    const { profile } = (await verify(sandbox, TEST_OTP, '10.0.0.1')).json();
    expect(profile.mobile.value).toBe(NEW_NUMBER);
  });

  it('keeps two clients apart by their cookies, whatever their address', async () => {
    // Asks without a cookie, so each call is given a new one although the address stays the same.
    const cookieOf = async (mobile: string) => {
      const answer = await askCode(sandbox, `91${mobile}`, '10.0.0.9');
      return String(answer.headers['set-cookie']).split(';')[0] ?? '';
    };
    const buyerCookie = await cookieOf(DEMO_BUYER.mobile);
    const newCookie = await cookieOf(NEW_NUMBER);
    // Verified in the reverse order of asking. If the address decided, the second request would
    // have replaced the buyer's sign-in and the buyer's verification would fail.
    const asNew = (await verify(sandbox, TEST_OTP, '10.0.0.9', newCookie)).json();
    const asBuyer = (await verify(sandbox, TEST_OTP, '10.0.0.9', buyerCookie)).json();
    expect(asNew.profile.mobile.value).toBe(NEW_NUMBER);
    expect(asBuyer.profile.mobile.value).toBe(DEMO_BUYER.mobile);
  });

  it.each([
    ['a number', 2468],
    ['missing', undefined],
  ])('refuses otp as %s with a 400', async (_case, otp) => {
    await askCode(sandbox, `91${NEW_NUMBER}`);
    // The number 2468 has the digits of the right code but is not text, so it must get a 400 and
    // not be taken as a match.
    const answer = await sandbox.call('POST', '/api/v1/sessions/verify_otp', {
      body: otp === undefined ? {} : { otp },
    });
    expect(answer.statusCode).toBe(400);
    // The code is still good.
    expect((await verify(sandbox, TEST_OTP)).statusCode).toBe(200);
  });
});
