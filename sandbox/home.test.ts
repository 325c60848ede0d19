/** @jest-environment node */
import type { HomeSection, OfferProductItem, OrderRequestItem, PriceRow } from '@/api/records';
import { DEMO_BUYER, DEMO_EARNER } from './data/seed';
import { REQUEST_LIFETIME_MS } from './orderLife';
import {
  cardChoice,
  placeRequest,
  SAMPLE_DELIVERY,
  startSandbox,
  type TestSandbox,
} from './testSupport';

/**
 * Reassigned before each test, so the helpers below read it when they are called. A copy taken
 * while the describe blocks are being built would still be undefined.
 */
let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.app.close());

/**
 * Returns the first section of the given type, typed as that member of the union so its own fields
 * can be read without further checks. The cast also hides the undefined that `find` gives for a
 * missing section, so a page without it fails with a TypeError at the first field read.
 */
const sectionOf = <T extends HomeSection['type']>(sections: HomeSection[], type: T) =>
  sections.find((section) => section.type === type) as Extract<HomeSection, { type: T }>;

describe('GET /home', () => {
  it('answers the SAVE page with the link box, stores, deals and banks', async () => {
    const token = await sandbox.signIn('9000022222');
    const { save } = (await sandbox.call('GET', '/api/v1/home', { token })).json();
    // Compares the whole list in order, so a section that is added, dropped or moved fails here.
    expect(save.map((section: HomeSection) => section.type)).toEqual([
      'SEARCH',
      'HORIZONTAL_PRODUCT',
      'OFFER_PRODUCT',
      'HORIZONTAL_OFFERS_BANK',
    ]);
    expect(sectionOf(save, 'SEARCH').sub_title).toEqual(expect.any(String));

    const stores = sectionOf(save, 'HORIZONTAL_PRODUCT').items ?? [];
    // The exact list also protects the loop below: with no stores, the empty fallback would let
    // the loop pass without checking anything.
    expect(stores.map((store) => store.id)).toEqual(['amazon', 'flipkart', 'snapdeal']);
    for (const store of stores) {
      expect(store.image_url).toBe(`http://localhost:80/sandbox/images/store_${store.id}.png`);
      expect(store.description).toMatch(/^Upto ₹[\d,]+ Additional Discount$/);
      // `new URL` without a base throws on a relative address, so `click_url` has to be absolute.
      // Only its path is requested, and without a token, so a store page must open for someone who
      // is not signed in.
      const page = await sandbox.call('GET', new URL(String(store.click_url)).pathname);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
    }

    const banks = sectionOf(save, 'HORIZONTAL_OFFERS_BANK').items ?? [];
    // A minimum rather than an exact count: banks may be added freely, but an empty list cannot
    // slip past the loop.
    expect(banks.length).toBeGreaterThanOrEqual(6);
    for (const bank of banks) {
      expect(bank.imageUrl).toMatch(/\/sandbox\/images\/bank_\w+\.png$/);
      // Six upper-case hex digits are required; a lower-case or three-digit colour fails.
      expect(bank.backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('prices every deal per option key, with a fallback, and its template orders it', async () => {
    const token = await sandbox.signIn('9000022222');
    const { save } = (await sandbox.call('GET', '/api/v1/home', { token })).json();
    const deals: OfferProductItem[] = sectionOf(save, 'OFFER_PRODUCT').items ?? [];
    expect(deals.length).toBeGreaterThanOrEqual(3);
    for (const deal of deals) {
      const selectors = deal.option_types ?? [];
      const pricing = deal.pricing ?? {};
      expect(selectors).toHaveLength(2);
      const [first, second] = selectors.map((selector) => {
        // A selector's `key` names the property that holds its choices, so they are reached in two
        // steps: with a key of 'size', they are in `selector.size`.
        const choices = selector[selector.key] as { label: string; options: { value: string }[] };
        expect(choices.label).toEqual(expect.any(String));
        return choices.options.map((option) => option.value);
      });
      // Builds each combination of the two selectors, the first one's value in front: values a, b
      // and x, y give a_x, a_y, b_x and b_y.
      const keys = (first ?? []).flatMap((a) => (second ?? []).map((b) => `${a}_${b}`));
      const priced = Object.keys(pricing).filter((key) => key !== 'fallback');
      expect(priced.length).toBeGreaterThan(0);
      // Checks one direction only: each priced key must be a combination the buyer can pick, while
      // a combination without a price of its own is allowed, since a fallback must exist.
      expect(keys).toEqual(expect.arrayContaining(priced));
      expect(pricing.fallback?.length).toBeGreaterThan(0);
      // Joined in the order of the selectors, as the pricing keys are, so swapping the two
      // selectors would break the lookup.
      const startKey = selectors.map((selector) => selector.value).join('_');
      expect(deal.response.option_types).toBe(startKey);
      // The combination selected at the start needs its own price rows. If only the fallback
      // covered it, this lookup would be undefined and `filter` would throw.
      const totals = (pricing[startKey] as PriceRow[]).filter((row) => row.is_total);
      expect(totals).toHaveLength(1);
      expect(Object.keys(deal.button.delivery as object)).toHaveLength(7);

      // What the delivery screen sends: the template with the address written in.
      const template = {
        ...deal.response,
        option_types: priced[priced.length - 1],
        delivery: { ...SAMPLE_DELIVERY },
      };
      // Orders the last priced combination instead of the template's own, so for a deal with
      // several prices the total below shows that the choice sent decides the price.
      const created = await sandbox.call('POST', '/api/v1/orders', {
        token,
        body: { data: template },
      });
      expect(created.statusCode).toBe(200);
      // The answer to the order carries the new order's id in `data`, which becomes part of the
      // address read here.
      const detail = (
        await sandbox.call('GET', `/api/v1/orders/${created.json().data}`, { token })
      ).json().data;
      const total = detail.product_details.list.find(
        (row: { is_total: boolean }) => row.is_total,
      ).value;
      // The expected total comes from the deal's own rows, so new prices need no change here. The
      // empty-string fallback only satisfies the type checker, because `priced` was shown above to
      // have entries.
      const rows = pricing[priced[priced.length - 1] ?? ''] as PriceRow[];
      expect(total).toBe(rows.find((row) => row.is_total)?.price);
    }
  });
});

describe('GET /home/earn', () => {
  // Flattens the page to the order ids of its ORDER_REQUESTS sections. Sections of other types add
  // nothing, and an empty page gives an empty list.
  const requestIds = async (token: string) => {
    const { earn } = (await sandbox.call('GET', '/api/v1/home/earn', { token })).json();
    return (earn as HomeSection[]).flatMap((section) =>
      section.type === 'ORDER_REQUESTS' ? (section.items ?? []).map((item) => item.order_id) : [],
    );
  };
  // Signs in with one fixed number and sets that user's cards before handing back the token. The
  // cards must be in place before the earn page is read, because they decide which requests it
  // shows.
  const earnerWith = async (cards: string[]) => {
    const token = await sandbox.signIn('9000033333', '10.2.2.2');
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token,
      body: { cards: await cardChoice(sandbox, cards) },
    });
    return token;
  };

  // Each row gives a case name, the cards held and the number of requests expected. The counts
  // rest on the seed requests, so adding or changing one of those can change them.
  it.each([
    ['no cards', [], 0],
    ['a card no request needs', ['idfc-select-credit'], 0],
    ['the HDFC Millennia credit card', ['hdfc-millennia-credit'], 2],
    ['the Amazon Pay ICICI credit card', ['icici-amazon-pay-credit'], 1],
    [
      'common cards of four banks',
      [
        'hdfc-millennia-credit',
        'icici-amazon-pay-credit',
        'sbi-cashback-credit',
        'axis-flipkart-credit',
        'sbi-classic-debit',
        'hdfc-millennia-debit',
      ],
      7,
    ],
  ])(
    'shows a new earner with %s the seed requests their cards fit',
    async (_case, cards, count) => {
      const token = await earnerWith(cards);
      const ids = await requestIds(token);
      expect(ids).toHaveLength(count);
      const { earn } = (await sandbox.call('GET', '/api/v1/home/earn', { token })).json();
      // `requestIds` gives an empty list both for an empty page and for a section without items.
      // This check tells them apart: with nothing to show, the section itself must be gone.
      if (count === 0) expect(earn).toEqual([]);
    },
  );

  it.each([
    ['Priya, the demo buyer', DEMO_BUYER.mobile, 3],
    ['Arjun, the demo earner', DEMO_EARNER.mobile, 4],
  ])('shows %s the seed requests their cards fit', async (_case, mobile, count) => {
    // No cards are set here, so the counts depend on the cards the seed gives these two users.
    const token = await sandbox.signIn(mobile, '10.2.2.3');
    expect(await requestIds(token)).toHaveLength(count);
  });

  it('describes each request with the card, expiry, rows and the accept button', async () => {
    const token = await earnerWith(['hdfc-millennia-credit']);
    const { earn } = (await sandbox.call('GET', '/api/v1/home/earn', { token })).json();
    expect(earn).toHaveLength(1);
    expect(earn[0].type).toBe('ORDER_REQUESTS');
    expect(earn[0].title).toEqual(expect.any(String));
    for (const item of earn[0].items as OrderRequestItem[]) {
      expect(item.card_logo).toMatch(/card_hdfc_millennia\.png$/);
      // Accepts singular and plural units, such as "Expires in 1 hour" or "Expires in 45 minutes".
      expect(item.expiry).toMatch(/^Expires in \d+ (hours?|minutes?)$/);
      expect(item.button).toEqual({ label: 'Accept Order' });
      expect(item.option_types?.length).toBeGreaterThanOrEqual(2);
      expect(item.pricing?.filter((row) => row.isTotal)).toHaveLength(1);
      // Request rows mark the total with `isTotal`, while the deals' price rows use `is_total`.
      // The spelling must not be mixed, so the other name may not even be present as a key.
      expect(item.pricing?.every((row) => !('is_total' in row))).toBe(true);
    }
  });

  it('leaves out the earner’s own requests, taken ones and expired ones', async () => {
    const buyer = await sandbox.signIn(DEMO_BUYER.mobile, '10.3.3.3');
    const own = await placeRequest(sandbox, buyer, 'https://www.amazon.in/dp/B0CHX1W1XY', 1); // HDFC Millennia
    // Priya holds the HDFC Millennia card herself but never sees her own request.
    expect(await requestIds(buyer)).not.toContain(own);

    const earner = await earnerWith(['hdfc-millennia-credit']);
    // The counterpart of the check above: another user with the right card does see the request,
    // so its absence from the buyer's page comes from ownership and not from a failed order.
    expect(await requestIds(earner)).toContain(own);

    const rival = await sandbox.signIn(DEMO_EARNER.mobile, '10.4.4.4');
    // Gives the rival the card this request was placed for, before he accepts it.
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token: rival,
      body: { cards: await cardChoice(sandbox, ['hdfc-millennia-credit']) },
    });
    expect(
      (await sandbox.call('PATCH', `/api/v1/orders/${own}/add_earner`, { token: rival }))
        .statusCode,
    ).toBe(200);
    // Once the rival has accepted, the request disappears for an earner who saw it a moment ago
    // and still holds the card.
    expect(await requestIds(earner)).not.toContain(own);

    const before = await requestIds(earner);
    // Without this, the empty list after the clock moves could simply mean that there was nothing
    // to expire.
    expect(before.length).toBeGreaterThan(0);
    // Moves the sandbox's clock on by one full lifetime, so even the newest request has reached
    // its limit, and reaching it exactly must count as expired.
    sandbox.advance(REQUEST_LIFETIME_MS);
    expect(await requestIds(earner)).toEqual([]);
  });
});
