/** @jest-environment node */
import { DEMO_BUYER, DEMO_EARNER } from './data/seed';
import { SIGN_IN_CARD_WINDOW_MS } from './routes/account';
import { CODE_LIFETIME_MS } from './routes/login';
import {
  cardChoice,
  placeRequest,
  selectedIds,
  startSandbox,
  TEST_OTP,
  type TestSandbox,
} from './testSupport';

/**
 * Ten digits with no country code: the login calls put 91 in front, while the user record keeps
 * just these ten.
 */
const NEW_NUMBER = '9000054321';
const CLIENT = '10.1.1.1';
const OTHER_CLIENT = '10.1.1.2';

let sandbox: TestSandbox;
// A new server and a clock back at TEST_START for each test, so the time one test moves on cannot
// expire a code in the next.
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.app.close());

describe('calls that need a session', () => {
  // Every row has its three members: a shorter row would make Jest pass a done callback.
  const calls: [string, string, unknown][] = [
    ['GET', '/api/v1/home', undefined],
    ['GET', '/api/v1/home/earn', undefined],
    ['GET', '/api/v1/products?url=https%3A%2F%2Fwww.amazon.in%2Fdp%2FB0CHX1W1XY', undefined],
    ['GET', '/api/v1/orders?type=requested', undefined],
    ['GET', '/api/v1/orders/100001', undefined],
    ['POST', '/api/v1/orders', { data: {} }],
    ['PATCH', '/api/v1/orders/100001/add_earner', undefined],
    ['PATCH', '/api/v1/orders/100001/check_paid', { payment_id: 'pay_AAAAAAAAAAAAAA' }],
    ['PATCH', '/api/v1/users/me', { profile: { first_name: { label: 'x', value: 'y' } } }],
    ['PATCH', '/api/v1/users/me', { cards: null, profile: {} }],
  ];

  // The title's two %s take the method and the url, the first two members of the row; the body is
  // passed on but not shown.
  it.each(calls)('%s %s answers 401 JSON without session-id', async (method, url, body) => {
    const answer = await sandbox.call(method, url, { body });
    // Some bodies are incomplete, such as an order with empty data, and the answer must still be
    // 401, not a complaint about the content.
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ error: expect.stringContaining('session-id') });
  });

  it.each(calls)(
    '%s %s answers 401 with a token the sandbox never made',
    async (method, url, body) => {
      // The token does travel in the session-id header, but sessionUser finds no mobile number for
      // it in the sessions map, so the request has no user.
      const answer = await sandbox.call(method, url, { body, token: 'made-up-token' });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: expect.any(String) });
    },
  );

  it('answers them with a session', async () => {
    const token = await sandbox.signIn(NEW_NUMBER);
    for (const url of ['/api/v1/home', '/api/v1/home/earn', '/api/v1/orders?type=requested']) {
      // The url is compared along with the status so that a failure inside the loop says which
      // path it was.
      expect({ url, status: (await sandbox.call('GET', url, { token })).statusCode }).toEqual({
        url,
        status: 200,
      });
    }
  });

  it('refuses every token after DELETE /sandbox/sessions, and keeps the users', async () => {
    const first = await sandbox.signIn(NEW_NUMBER);
    const second = await sandbox.signIn(DEMO_BUYER.mobile);
    const ended = await sandbox.call('DELETE', '/sandbox/sessions');
    // Two sign-ins gave two tokens, hence 2. The DELETE itself carries no token.
    expect(ended.json()).toEqual({ data: { ended: 2 } });
    for (const token of [first, second]) {
      expect((await sandbox.call('GET', '/api/v1/home', { token })).statusCode).toBe(401);
    }
    // The old token is dead, so reading the orders takes a new sign-in. A non-empty list then
    // shows that ending the sessions left the buyer's seeded orders in place.
    const again = await sandbox.signIn(DEMO_BUYER.mobile);
    const orders = await sandbox.call('GET', '/api/v1/orders?type=requested', { token: again });
    expect(orders.statusCode).toBe(200);
    expect(orders.json().data.length).toBeGreaterThan(0);
  });

  it('forgets every session on reset', async () => {
    const token = await sandbox.signIn(NEW_NUMBER);
    await sandbox.call('POST', '/sandbox/reset');
    expect((await sandbox.call('GET', '/api/v1/home', { token })).statusCode).toBe(401);
  });
});

describe('GET /cards', () => {
  it('works without a session: nothing selected for a client never seen', async () => {
    const answer = await sandbox.call('GET', '/api/v1/cards', { client: OTHER_CLIENT });
    expect(answer.statusCode).toBe(200);
    expect(selectedIds(answer.json().data)).toEqual([]);
  });

  it("shows the signed-in user's saved choice", async () => {
    const token = await sandbox.signIn(DEMO_EARNER.mobile);
    // Signed in from the default address but asking from OTHER_CLIENT, so the marks can only come
    // from the user's record, not from what this client last chose.
    const answer = await sandbox.call('GET', '/api/v1/cards', { token, client: OTHER_CLIENT });
    // The answer follows the order of the card list, not that of the seed, so both sides are
    // sorted. The seed array is copied first because sort works in place and other tests share it.
    expect(selectedIds(answer.json().data).sort()).toEqual([...DEMO_EARNER.cards].sort());
  });

  it('ignores a token the sandbox never made', async () => {
    const answer = await sandbox.call('GET', '/api/v1/cards', { token: 'stale', client: CLIENT });
    // A stale token counts as no token here: 200 with nothing marked, where the calls that need a
    // session answer 401.
    expect(answer.statusCode).toBe(200);
    expect(selectedIds(answer.json().data)).toEqual([]);
  });

  it('lists credit and debit cards of Indian banks, each with its own section index', async () => {
    const sections = (await sandbox.call('GET', '/api/v1/cards')).json().data;
    expect(sections.map((section: { title: string }) => section.title)).toEqual([
      'Credit Cards',
      'Debit Cards',
    ]);
    sections.forEach((section: { data: Record<string, unknown>[] }, index: number) => {
      expect(section.data.length).toBeGreaterThanOrEqual(3);
      for (const card of section.data) {
        // The section index is the position of the card's own group: 0 on every credit card, 1 on
        // every debit card. Nothing is marked because this client has made no choice.
        expect(card).toEqual({
          id: expect.any(String),
          name: expect.any(String),
          bank: expect.any(String),
          logo: expect.stringMatching(
            /^http:\/\/localhost:80\/sandbox\/images\/(card|debit)_\w+\.png$/,
          ),
          selected: false,
          section: index,
        });
      }
    });
  });
});

describe('the card save that goes with the code, before there is a token', () => {
  // One card from each section, written in alphabetical order because the tests compare it with
  // sorted ids.
  const CHOICE = ['hdfc-millennia-credit', 'sbi-classic-debit'];
  const askCode = () =>
    sandbox.call('POST', '/api/v1/login', { body: { mobile: `91${NEW_NUMBER}` }, client: CLIENT });
  // Must come from the same client as askCode, since the sandbox finds the sign-in by client. If
  // the code is refused, the body has no token and this gives undefined in spite of the cast.
  const verify = async () => {
    const answer = await sandbox.call('POST', '/api/v1/sessions/verify_otp', {
      body: { otp: TEST_OTP },
      client: CLIENT,
    });
    return answer.json().token as string;
  };
  // Sends no token, so the sandbox has only the client to tell whose sign-in the cards belong to.
  const saveCards = async (cards: unknown, client = CLIENT) =>
    sandbox.call('PATCH', '/api/v1/users/me', { body: { cards }, client });
  // Asks with the token but from the default address, so it reads the user's saved cards and not
  // the choice remembered for CLIENT.
  const savedChoice = async (token: string) =>
    selectedIds((await sandbox.call('GET', '/api/v1/cards', { token })).json().data).sort();

  it('is kept for the user when it comes before the verification', async () => {
    await askCode();
    const saved = await saveCards(await cardChoice(sandbox, CHOICE));
    expect(saved.statusCode).toBe(200);
    expect(selectedIds(saved.json().data.cards).sort()).toEqual(CHOICE);
    // The inner call runs first: verifying turns the choice held with the sign-in into the user's
    // own, and the token it returns is then used to read it back.
    expect(await savedChoice(await verify())).toEqual(CHOICE);
  });

  it('is kept for the user when it comes just after the verification', async () => {
    await askCode();
    const token = await verify();
    // The window includes its last millisecond: a save at exactly SIGN_IN_CARD_WINDOW_MS is
    // accepted, and the next test shows one millisecond more is refused.
    sandbox.advance(SIGN_IN_CARD_WINDOW_MS);
    expect((await saveCards(await cardChoice(sandbox, CHOICE))).statusCode).toBe(200);
    expect(await savedChoice(token)).toEqual(CHOICE);
  });

  it('is refused once the window after the verification has passed', async () => {
    await askCode();
    const token = await verify();
    sandbox.advance(SIGN_IN_CARD_WINDOW_MS + 1);
    const late = await saveCards(await cardChoice(sandbox, CHOICE));
    expect(late.statusCode).toBe(401);
    // The session itself outlives the window; only the save without a token is turned away, and it
    // leaves no cards behind.
    expect(await savedChoice(token)).toEqual([]);
  });

  it('is refused when the code has expired unverified', async () => {
    await askCode();
    // The code's lifetime leaves out its end: at exactly CODE_LIFETIME_MS it has expired, unlike
    // the card window above.
    sandbox.advance(CODE_LIFETIME_MS);
    expect((await saveCards(await cardChoice(sandbox, CHOICE))).statusCode).toBe(401);
  });

  it('is refused from a client with no sign-in under way', async () => {
    await askCode();
    expect((await saveCards(await cardChoice(sandbox, CHOICE), OTHER_CLIENT)).statusCode).toBe(401);
  });

  it('is refused when it carries more than the cards', async () => {
    await askCode();
    // With a sign-in under way the cards alone would be accepted. A profile beside them, even an
    // empty one, makes the call need a session.
    const answer = await sandbox.call('PATCH', '/api/v1/users/me', {
      body: { cards: await cardChoice(sandbox, CHOICE), profile: {} },
      client: CLIENT,
    });
    expect(answer.statusCode).toBe(401);
    // The refused save did not spoil the sign-in: the code still verifies, and no part of the
    // choice was kept.
    expect(await savedChoice(await verify())).toEqual([]);
  });

  it('accepts null (no stored choice) and changes nothing', async () => {
    await askCode();
    const answer = await saveCards(null);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: expect.any(String), data: { cards: null } });
    expect(await savedChoice(await verify())).toEqual([]);
  });

  describe('adds to the cards the account holds, never in their place', () => {
    const askSeedCode = () =>
      sandbox.call('POST', '/api/v1/login', {
        body: { mobile: `91${DEMO_EARNER.mobile}` },
        client: CLIENT,
      });
    // The earner must not hold the card added below already, or the expected list would name it
    // twice while the account's set keeps it once.
    const held = [...DEMO_EARNER.cards].sort();

    it.each([
      ['before the verification', false],
      ['just after the verification', true],
    ])('when it comes %s', async (_case, late) => {
      await askSeedCode();
      // A code works once, so each row verifies exactly once: here when the save comes late,
      // otherwise in the expectation below, after the save.
      const token = late ? await verify() : undefined;
      const sent = await cardChoice(sandbox, ['axis-ace-credit']);
      expect((await saveCards(sent)).statusCode).toBe(200);
      expect(await savedChoice(token ?? (await verify()))).toEqual(
        [...held, 'axis-ace-credit'].sort(),
      );
    });

    it('a card marked there that the account holds stays once', async () => {
      await askSeedCode();
      // Marks just one of the held cards and leaves the rest unmarked. The full list must come
      // back, so an unmarked card does not count as a removal during sign-in.
      await saveCards(await cardChoice(sandbox, [held[0] as string]));
      expect(await savedChoice(await verify())).toEqual(held);
    });

    it('while the signed-in save of MY CARDS sets them, removals included', async () => {
      await askSeedCode();
      await saveCards(await cardChoice(sandbox, ['axis-ace-credit']));
      const token = await verify();
      const kept = [held[0] as string];
      // With a token the list replaces what is stored. The account has its seeded cards plus the
      // added one by now, and a single card is left afterwards.
      await sandbox.call('PATCH', '/api/v1/users/me', {
        token,
        body: { cards: await cardChoice(sandbox, kept) },
      });
      expect(await savedChoice(token)).toEqual(kept);
    });
  });

  it('is what GET /cards shows that client before it signs in again', async () => {
    await askCode();
    await saveCards(await cardChoice(sandbox, CHOICE));
    // No code has been verified, so there is no user to read from: the marks come from the choice
    // remembered for the client alone.
    const seen = await sandbox.call('GET', '/api/v1/cards', { client: CLIENT });
    expect(selectedIds(seen.json().data).sort()).toEqual(CHOICE);
    const elsewhere = await sandbox.call('GET', '/api/v1/cards', { client: OTHER_CLIENT });
    expect(selectedIds(elsewhere.json().data)).toEqual([]);
  });

  it('puts the new earner in front of the requests their cards fit', async () => {
    // The buyer uses the other client so that this sign-in and the earner's on CLIENT stay apart.
    const buyer = await sandbox.signIn(DEMO_BUYER.mobile, OTHER_CLIENT);
    const orderId = await placeRequest(sandbox, buyer); // an Amazon Pay ICICI card offer
    await askCode();
    await saveCards(await cardChoice(sandbox, ['icici-amazon-pay-credit']));
    const earn = (await sandbox.call('GET', '/api/v1/home/earn', { token: await verify() })).json();
    // Looks for the new order among the items instead of comparing the whole list, so other
    // requests may stand beside it.
    expect(earn.earn[0].items.map((item: { order_id: number }) => item.order_id)).toContain(
      orderId,
    );
  });
});
