/** @jest-environment node */
import { BANK_ACCOUNT_FIELDS, PROFILE_FIELDS } from '@/api/records';
import { DEMO_EARNER } from './data/seed';
import { BODY_LIMIT_BYTES } from './server';
import { cardChoice, selectedIds, startSandbox, TEST_OTP, type TestSandbox } from './testSupport';

const NUMBER = '9000077777';

let sandbox: TestSandbox;
let token: string;
beforeEach(async () => {
  sandbox = await startSandbox();
  token = await sandbox.signIn(NUMBER);
});
afterEach(() => sandbox.app.close());

const save = (body: unknown) => sandbox.call('PATCH', '/api/v1/users/me', { token, body });

/** What a later sign-in of the same user is given, and the cards the sandbox holds for them. */
async function storedRecord() {
  await sandbox.call('POST', '/api/v1/login', { body: { mobile: `91${NUMBER}` } });
  const login = await sandbox.call('POST', '/api/v1/sessions/verify_otp', {
    body: { otp: TEST_OTP },
  });
  const { profile, bank_account: bankAccount, token: fresh } = login.json();
  const cards = selectedIds(
    (await sandbox.call('GET', '/api/v1/cards', { token: fresh })).json().data,
  );
  return { profile, bankAccount, cards };
}

describe('the records a sign-in gives', () => {
  it('hold every field of the app’s forms, in their order, with their labels', async () => {
    const { profile, bankAccount } = await storedRecord();
    expect(Object.keys(profile)).toEqual(PROFILE_FIELDS);
    expect(Object.keys(bankAccount)).toEqual(BANK_ACCOUNT_FIELDS);
    expect(profile.mobile).toEqual({ label: 'Mobile', value: NUMBER });
    expect(profile.first_name).toEqual({ label: 'First Name', value: '' });
    expect(bankAccount.account_holder_name).toEqual({ label: "Account Holder's Name", value: '' });
    expect(bankAccount.bank_id.options.length).toBeGreaterThanOrEqual(6);
  });

  it('give a demo earner the account typed twice and a bank from the list', async () => {
    await sandbox.call('POST', '/api/v1/login', { body: { mobile: `91${DEMO_EARNER.mobile}` } });
    const login = await sandbox.call('POST', '/api/v1/sessions/verify_otp', {
      body: { otp: TEST_OTP },
    });
    const { profile, bank_account: payout } = login.json();
    expect(profile.first_name.value).toBe(DEMO_EARNER.firstName);
    expect(profile.email.value).toBe(DEMO_EARNER.email);
    expect(payout.account_number.value).toBe(`5010${DEMO_EARNER.mobile}`);
    expect(payout.account_number_confirmation.value).toBe(payout.account_number.value);
    expect(payout.bank_id.options.map((option: { label: string }) => option.label)).toContain(
      payout.bank_id.value,
    );
    expect(payout.upi_code.value).toBe('arjun.mehta@okicici');
  });
});

describe('PATCH /users/me', () => {
  it('saves the profile the profile screen sends and answers with a body', async () => {
    const { profile } = await storedRecord();
    profile.first_name.value = 'Ananya';
    profile.last_name.value = 'Rao';
    profile.email.value = 'ananya.rao@example.in';
    const answer = await save({ profile });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: 'Saved', data: { profile } });
    expect((await storedRecord()).profile).toEqual(profile);
  });

  it('saves the payout record, keeping the bank list', async () => {
    const { bankAccount } = await storedRecord();
    bankAccount.account_holder_name.value = 'Ananya Rao';
    bankAccount.account_number.value = '50100123456789';
    bankAccount.account_number_confirmation.value = '50100123456780';
    bankAccount.bank_id.value = 'ICICI Bank';
    bankAccount.ifsc_code.value = 'ICIC0000104';
    bankAccount.upi_code.value = 'ananya@okicici';
    const answer = await save({ bank_account: bankAccount });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.bank_account).toEqual(bankAccount);
    const stored = (await storedRecord()).bankAccount;
    expect(stored).toEqual(bankAccount);
    expect(stored.bank_id.options.length).toBeGreaterThanOrEqual(6);
  });

  it('fills in its own labels for fields sent with empty ones and no value', async () => {
    const answer = await save({
      profile: { first_name: { label: '', value: 'Ananya' }, email: { label: '' } },
    });
    expect(answer.json().data.profile).toEqual(
      expect.objectContaining({
        first_name: { label: 'First Name', value: 'Ananya' },
        email: { label: 'Email', value: '' },
      }),
    );
  });

  it('saves the card choice of the cards screen', async () => {
    const cards = await cardChoice(sandbox, ['axis-ace-credit', 'kotak-pvr-debit']);
    const answer = await save({ cards });
    expect(answer.statusCode).toBe(200);
    expect(selectedIds(answer.json().data.cards).sort()).toEqual([
      'axis-ace-credit',
      'kotak-pvr-debit',
    ]);
    expect((await storedRecord()).cards.sort()).toEqual(['axis-ace-credit', 'kotak-pvr-debit']);
  });

  it('accepts cards: null with a token and changes nothing', async () => {
    await save({ cards: await cardChoice(sandbox, ['axis-ace-credit']) });
    const answer = await save({ cards: null });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(expect.objectContaining({ message: 'Saved' }));
    expect((await storedRecord()).cards).toEqual(['axis-ace-credit']);
  });

  it("never touches another user's record", async () => {
    await save({ cards: await cardChoice(sandbox, []) });
    const earner = await sandbox.signIn(DEMO_EARNER.mobile, '10.9.9.9');
    const theirs = (await sandbox.call('GET', '/api/v1/cards', { token: earner })).json().data;
    expect(selectedIds(theirs).sort()).toEqual([...DEMO_EARNER.cards].sort());
  });
});

describe('PATCH /users/me with bad input', () => {
  const goodProfile = { first_name: { label: 'First Name', value: 'Ananya' } };
  const cases: [string, () => Promise<unknown>][] = [
    ['nothing to save', async () => ({})],
    ['an unknown member', async () => ({ nickname: 'Anu' })],
    ['a profile that is a text', async () => ({ profile: 'Ananya' })],
    ['a profile field that is a text', async () => ({ profile: { first_name: 'Ananya' } })],
    [
      'a profile field value that is a list',
      async () => ({ profile: { first_name: { value: ['A'] } } }),
    ],
    [
      'an unknown profile field',
      async () => ({ profile: { ...goodProfile, age: { label: 'Age', value: '30' } } }),
    ],
    [
      'an unknown bank field',
      async () => ({ bank_account: { swift: { label: 'SWIFT', value: 'X' } } }),
    ],
    [
      'a label that is a number',
      async () => ({ profile: { first_name: { label: 5, value: 'A' } } }),
    ],
    ['cards that are a record', async () => ({ cards: { title: 'Credit Cards' } })],
    ['a section without data', async () => ({ cards: [{ title: 'Credit Cards' }] })],
    [
      'selected as the text "true"',
      async () => {
        const cards = await cardChoice(sandbox, ['axis-ace-credit']);
        (cards[0]?.data[0] as unknown as { selected: unknown }).selected = 'true';
        return { cards };
      },
    ],
    [
      'a card the sandbox does not have',
      async () => ({
        cards: [{ title: 'Credit Cards', data: [{ id: 'amex-platinum', selected: true }] }],
      }),
    ],
    [
      'a good profile with bad cards',
      async () => ({
        profile: { first_name: { label: '', value: 'Changed' } },
        cards: [{ data: 'x' }],
      }),
    ],
  ];

  it.each(cases)('refuses %s with a JSON 400 and changes nothing', async (_case, makeBody) => {
    await save({ cards: await cardChoice(sandbox, ['sbi-cashback-credit']) });
    const before = await storedRecord();
    const answer = await save(await makeBody());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await storedRecord()).toEqual(before);
  });

  it.each([
    ['a text body', 'text/plain', 'cards=null'],
    ['a form body', 'application/x-www-form-urlencoded', 'cards=null'],
    ['broken JSON', 'application/json', '{"profile": {'],
    ['a JSON list', 'application/json', '[]'],
  ])('refuses %s with a 4xx JSON error', async (_case, type, rawBody) => {
    const before = await storedRecord();
    const answer = await sandbox.call('PATCH', '/api/v1/users/me', {
      token,
      headers: { 'content-type': type },
      rawBody,
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await storedRecord()).toEqual(before);
  });

  it('refuses a body over the limit with 413', async () => {
    const name = 'x'.repeat(BODY_LIMIT_BYTES);
    const answer = await save({ profile: { first_name: { label: '', value: name } } });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});
