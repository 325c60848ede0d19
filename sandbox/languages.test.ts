/** @jest-environment node */
/**
 * The language of the sandbox's answers: Hindi texts for a request that asks for Hindi, the
 * English ones for any other, made when answering so that a stored order follows each reader.
 */
import { DEMO_EARNER } from './data/seed';
import { en } from './texts/en';
import { hi } from './texts/hi';
import { IPHONE_ON_AMAZON, placeRequest, startSandbox, type TestSandbox } from './testSupport';

const HINDI = { 'accept-language': 'hi-IN, hi;q=0.9, en;q=0.5' };
const ENGLISH = { 'accept-language': 'en-IN' };

type Tree = string | number | boolean | null | readonly Tree[] | { readonly [key: string]: Tree };

/** Every text in an answer. */
const textsIn = (tree: Tree): string[] =>
  typeof tree === 'string'
    ? [tree]
    : tree !== null && typeof tree === 'object'
      ? (Array.isArray(tree) ? tree : Object.values(tree)).flatMap((value) => textsIn(value))
      : [];

/** Each text as a pattern matching a whole text of an answer, its marks filled in. */
function patternsOf(texts: string[]): RegExp[] {
  return texts.map((text) => {
    const escaped = text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
    return new RegExp(`^${escaped.replace(/\{\w+\}/g, '.+')}$`);
  });
}

// The English texts the Hindi catalogue writes otherwise (the months and words like "Expired").
const hindiLeaves = new Set(textsIn(hi));
const ENGLISH_PATTERNS = patternsOf(textsIn(en).filter((text) => !hindiLeaves.has(text)));

/** The texts of an answer that show an English text of the catalogue. */
const englishIn = (answer: Tree) =>
  textsIn(answer).filter((text) => ENGLISH_PATTERNS.some((pattern) => pattern.test(text)));

let sandbox: TestSandbox;
let buyer: string;
let earner: string;
let id: number;

beforeEach(async () => {
  sandbox = await startSandbox();
  buyer = await sandbox.signIn('9000033333');
  earner = await sandbox.signIn(DEMO_EARNER.mobile);
  // The buyer asks in Hindi: nothing of that may stay with the order for an English reader.
  id = await placeRequestIn(HINDI);
});
afterEach(() => sandbox.app.close());

async function placeRequestIn(headers: Record<string, string>): Promise<number> {
  const link = encodeURIComponent(IPHONE_ON_AMAZON);
  const product = (
    await sandbox.call('GET', `/api/v1/products?url=${link}`, { token: buyer, headers })
  ).json().data;
  expect(product).toBeDefined();
  return placeRequest(sandbox, buyer);
}

const get = async (path: string, token: string | undefined, headers: Record<string, string>) => {
  const answer = await sandbox.call('GET', `/api/v1${path}`, { token, headers });
  expect(answer.statusCode).toBe(200);
  return answer.json() as Tree;
};

/** Every page of the app that shows the back end's texts, as the buyer and the earner see them. */
const pages = (headers: Record<string, string>, taken = true) =>
  Promise.all([
    get('/home', buyer, headers),
    get('/home/earn', earner, headers),
    get(`/products?url=${encodeURIComponent(IPHONE_ON_AMAZON)}`, buyer, headers),
    get('/cards', undefined, headers),
    get('/orders?type=requested', buyer, headers),
    get('/orders?type=fulfilled', earner, headers),
    get(`/orders/${id}`, buyer, headers),
    ...(taken ? [get(`/orders/${id}`, earner, headers)] : []),
  ]);

async function accept() {
  const answer = await sandbox.call('PATCH', `/api/v1/orders/${id}/add_earner`, {
    token: earner,
    headers: { ...HINDI, 'idempotency-key': crypto.randomUUID() },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json() as { message: string };
}

async function payPart() {
  const detail = (await get(`/orders/${id}`, buyer, ENGLISH)) as {
    data: { payment: { partial_payment: { raw_value: number } } };
  };
  const made = await sandbox.call('POST', '/sandbox/checkout/payments', {
    body: { amount: detail.data.payment.partial_payment.raw_value * 100 },
  });
  const paid = await sandbox.call('PATCH', `/api/v1/orders/${id}/check_paid`, {
    token: buyer,
    body: { payment_id: made.json().data.payment_id },
  });
  expect(paid.statusCode).toBe(200);
}

describe('an order read in each language through its life', () => {
  const steps: [string, () => Promise<unknown>][] = [
    ['live', async () => undefined],
    ['accepted', accept],
    ['part paid', payPart],
    ['paid in full', payPart],
    ['placed', () => sandbox.call('POST', `/sandbox/orders/${id}/advance`)],
    ['delivered', () => sandbox.call('POST', `/sandbox/orders/${id}/advance`)],
  ];

  it('shows no English text of the catalogue to a Hindi reader, and no Hindi to others', async () => {
    for (const [step, move] of steps) {
      await move();
      const taken = step !== 'live';
      const hindi = await pages(HINDI, taken);
      expect({ step, english: hindi.flatMap(englishIn) }).toEqual({ step, english: [] });
      // No header at all, or a language the sandbox does not speak: English, the same answers.
      const plain = await pages({}, taken);
      expect(await pages(ENGLISH, taken)).toEqual(plain);
      expect(await pages({ 'accept-language': 'ta-IN, fr;q=0.8' }, taken)).toEqual(plain);
      const devanagari = plain.flatMap(textsIn).filter((text) => /[\u0900-\u097f]/.test(text));
      expect({ step, devanagari }).toEqual({ step, devanagari: [] });
    }
  });

  it('writes its dates as the app does in Hindi, and as before in English', async () => {
    type Detail = { data: { order_meta: { placed_on: string }; payment: { info: string } } };
    const hindi = (await get(`/orders/${id}`, buyer, HINDI)) as Detail;
    const english = (await get(`/orders/${id}`, buyer, ENGLISH)) as Detail;
    // Asked for at noon in India on 23 December; live for earners for a day.
    expect(hindi.data.order_meta.placed_on).toBe('23 दिस॰ 2026');
    expect(english.data.order_meta.placed_on).toBe('23 Dec 2026');
    expect(hindi.data.payment.info).toContain('24 दिस॰ 2026 तक');
    expect(english.data.payment.info).toContain('until 24 Dec 2026.');
  });

  it('answers the EARN page and the accept in Hindi with the names as they are', async () => {
    const earn = (await get('/home/earn', earner, HINDI)) as {
      earn: { title: string; items: { card_name: string; expiry: string; button: object }[] }[];
    };
    const request = earn.earn[0]?.items[0];
    expect(earn.earn[0]?.title).toBe(hi.home.REQUESTS_TITLE);
    expect(request?.expiry).toBe('24 घंटे में ख़त्म');
    expect(request?.card_name).toBe('Amazon Pay ICICI Bank Credit Card');
    expect(request?.button).toEqual({ label: 'ऑर्डर स्वीकार करें' });
    expect((await accept()).message).toBe(hi.orders.ACCEPTED);
  });
});

describe('the card list', () => {
  it('names its groups in the language asked for, the cards as they are', async () => {
    const titles = async (headers: Record<string, string>) =>
      ((await get('/cards', undefined, headers)) as { data: { title: string }[] }).data.map(
        (section) => section.title,
      );
    expect(await titles(HINDI)).toEqual(['क्रेडिट कार्ड', 'डेबिट कार्ड']);
    expect(await titles({})).toEqual(['Credit Cards', 'Debit Cards']);
    const cards = (await get('/cards', undefined, HINDI)) as {
      data: { data: { name: string }[] }[];
    };
    expect(cards.data[0]?.data[0]?.name).toBe('HDFC Bank Millennia Credit Card');
  });
});

it('says which language it answered in, and that the answer depends on the header', async () => {
  const answer = await sandbox.call('GET', '/api/v1/home', { token: buyer, headers: HINDI });
  expect(answer.headers['content-language']).toBe('hi');
  expect(answer.headers.vary).toMatch(/accept-language/i);
  const plain = await sandbox.call('GET', '/api/v1/home', { token: buyer });
  expect(plain.headers['content-language']).toBe('en');
});
