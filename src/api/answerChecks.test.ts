import { setLogSink } from '@/core/debugLog';
import { productRecord } from './fixtures/product';
import { firstFailure } from './schema';
import {
  EarnAnswerSchema,
  HomeAnswerSchema,
  OrderDetailAnswerSchema,
  ProductAnswerSchema,
} from './records';
import {
  cardsFrom,
  createdOrderId,
  earnSections,
  isPresent,
  loginSucceeded,
  orderAccepted,
  orderCreated,
  orderDetailFrom,
  ordersFrom,
  otpWasSent,
  productFrom,
  productLookup,
  saveAccepted,
  saveAcknowledged,
  saveSections,
} from './answerChecks';

const ORDER = {
  id: 100002,
  status: 'Live: waiting for an earner',
  store_logo: 'https://x/store.png',
  image_url: 'https://x/product.png',
  description: 'Apple Watch SE',
  pricing: [
    { title: 'Price', price: '₹29,900' },
    { title: 'You Pay', price: '₹27,900', is_total: true },
  ],
  button: { label: 'View Details' },
};

const ORDER_DETAIL = {
  order_meta: { number: 'TMZ-100002', placed_on: '23 Dec 2026' },
  product_details: {
    store_logo: 'https://x/store.png',
    image_url: 'https://x/product.png',
    description: 'Apple Watch SE',
    list: [{ label: 'You Pay', value: '₹27,900', is_total: true }],
  },
  delivery_details: {
    name: 'Priya Sharma',
    phone: '9876543210',
    address_line_1: 'Flat 402',
    address_line_2: '',
    city: 'Mumbai',
    pincode: '400053',
    state: 'Maharashtra',
  },
  order_states: [
    { label: 'Requested', approved: true },
    { label: 'Paid', approved: false },
  ],
};

const PAYMENT = {
  partial_payment: { label: 'Part', value: '₹5,600', sub_label: 'Rest later', raw_value: 5600 },
  full_payment: { label: 'Full', value: '₹27,900', raw_value: '27900' },
};

describe('isPresent', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['x', true],
    [1, true],
    [true, true],
  ])('%p is present: %p', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('answer checks', () => {
  it.each([
    ['otpWasSent', otpWasSent, { result: 1 }, true],
    ['otpWasSent', otpWasSent, { result: '1' }, false],
    ['otpWasSent', otpWasSent, { result: 0 }, false],
    ['otpWasSent', otpWasSent, undefined, false],
    ['loginSucceeded', loginSucceeded, { token: 'abc' }, true],
    ['loginSucceeded', loginSucceeded, { profile: {} }, false],
    ['loginSucceeded', loginSucceeded, { token: '' }, false],
    ['loginSucceeded', loginSucceeded, '', false],
    ['saveAccepted', saveAccepted, { ok: true }, true],
    ['saveAccepted', saveAccepted, '', false],
    ['saveAcknowledged', (body: unknown) => saveAcknowledged(body) === true, { data: {} }, true],
    ['saveAcknowledged', (body: unknown) => saveAcknowledged(body) === true, '', false],
    ['saveAcknowledged', (body: unknown) => saveAcknowledged(body) === true, null, false],
    ['orderCreated', orderCreated, { data: 12 }, true],
    ['orderCreated', orderCreated, '', false],
    ['orderAccepted', orderAccepted, { data: true }, true],
    ['orderAccepted', orderAccepted, { data: false }, false],
    ['orderAccepted', orderAccepted, {}, false],
  ] as const)('%s(%p) is %p', (_name, check, body, expected) => {
    expect((check as (body: unknown) => boolean)(body)).toBe(expected);
  });

  it.each([
    ['cardsFrom', cardsFrom, { data: [{ title: 'Credit', data: [] }] }, true],
    ['cardsFrom', cardsFrom, { data: [] }, true],
    ['cardsFrom', cardsFrom, { data: null }, false],
    ['cardsFrom', cardsFrom, { data: 'cards' }, false],
    ['saveSections', saveSections, { save: [] }, true],
    ['saveSections', saveSections, {}, false],
    ['earnSections', earnSections, { earn: [{ type: 'ORDER_REQUESTS' }] }, true],
    ['earnSections', earnSections, { earn: [] }, true],
    ['ordersFrom', ordersFrom, { data: [ORDER] }, true],
    ['ordersFrom', ordersFrom, { data: [] }, true],
    ['productFrom', productFrom, { data: productRecord() }, true],
    ['productFrom', productFrom, {}, false],
    ['orderDetailFrom', orderDetailFrom, { data: ORDER_DETAIL }, true],
    ['orderDetailFrom', orderDetailFrom, { data: 0 }, false],
  ] as const)('%s(%p) passes: %p', (_name, pick, body, passes) => {
    const picked = (pick as (body: unknown) => unknown)(body);
    expect(picked !== undefined).toBe(passes);
    if (passes) expect(picked).toBe(Object.values(body)[0]);
  });

  describe('card list shapes', () => {
    const card = { logo: 'https://cards/x.png', selected: false, section: 0 };
    it.each([
      ['sections of cards', { data: [{ title: 'A', data: [card] }] }, true],
      ['a section without a title', { data: [{ data: [card] }] }, true],
      ['cards with members of their own', { data: [{ data: [{ ...card, bank: 'HDFC' }] }] }, true],
      ['a section whose cards are a text', { data: [{ title: 'A', data: 'xyz' }] }, false],
      ['a null section', { data: [null] }, false],
      ['a section without cards', { data: [{ title: 'A' }] }, false],
      ['a title that is a number', { data: [{ title: 7, data: [] }] }, false],
      ['a card that is a text', { data: [{ title: 'A', data: ['card'] }] }, false],
      ['a logo that is a record', { data: [{ data: [{ ...card, logo: {} }] }] }, false],
      ['a flag that is a text', { data: [{ data: [{ ...card, selected: 'yes' }] }] }, false],
      [
        'a section that is not a whole number',
        { data: [{ data: [{ ...card, section: 0.5 }] }] },
        false,
      ],
      ['a record for the list', { data: { title: 'A', data: [] } }, false],
    ])('%s: accepted %p', (_case, body, accepted) => {
      expect(cardsFrom(body as never) !== undefined).toBe(accepted);
    });
  });

  describe('home section shapes', () => {
    const offer = {
      image_url: 'https://x/p.png',
      description: 'Phone',
      option_types: [
        {
          key: 'colour',
          value: 'red',
          colour: { label: 'Colour', options: [{ label: 'Red', value: 'red' }] },
        },
      ],
      pricing: { red: [{ title: 'Price', price: '₹100', is_total: true }], fallback: [] },
      button: { label: 'Order Now', delivery: {} },
      response: { delivery: {} },
    };
    const request = {
      order_id: 100001,
      description: 'Phone',
      pricing: [{ title: 'You earn', price: '₹40', isTotal: true }],
    };
    const sections = (...list: unknown[]) => ({ save: list, earn: list });
    it.each([
      [
        'the five types',
        sections(
          { type: 'SEARCH', sub_title: 'Paste' },
          { type: 'HORIZONTAL_PRODUCT', items: [{ id: 1, click_url: 'https://a' }] },
          { type: 'OFFER_PRODUCT', items: [offer] },
          { type: 'HORIZONTAL_OFFERS_BANK', items: [{ id: 1, imageUrl: 'https://b' }] },
          { type: 'ORDER_REQUESTS', items: [request] },
        ),
        true,
      ],
      ['a type the app does not know', sections({ type: 'CAROUSEL', items: 'anything' }), true],
      ['a section without items', sections({ type: 'OFFER_PRODUCT', title: 'Deals' }), true],
      [
        'an offer without selectors or prices',
        sections({
          type: 'OFFER_PRODUCT',
          items: [{ ...offer, option_types: undefined, pricing: undefined }],
        }),
        true,
      ],
      [
        'a request whose id is a text',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, order_id: 'ord-7' }] }),
        true,
      ],
      ['a null section', sections(null), false],
      [
        'items that are a record',
        sections({ type: 'HORIZONTAL_PRODUCT', items: { id: 1 } }),
        false,
      ],
      [
        'a store link that is a number',
        sections({ type: 'HORIZONTAL_PRODUCT', items: [{ click_url: 7 }] }),
        false,
      ],
      [
        'a title that is a record',
        sections({ type: 'OFFER_PRODUCT', title: {}, items: [] }),
        false,
      ],
      [
        'an offer without a template',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, response: null }] }),
        false,
      ],
      [
        'an offer whose selectors are false',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, option_types: false }] }),
        false,
      ],
      // The delivery screen gives a template without its delivery record an empty one.
      [
        'an offer whose template has no delivery record',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, response: { deal_id: 1 } }] }),
        true,
      ],
      [
        'an offer whose template’s delivery record is null',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, response: { delivery: null } }] }),
        true,
      ],
      [
        'an offer without a button',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, button: undefined }] }),
        false,
      ],
      [
        'a selector without its options',
        sections({
          type: 'OFFER_PRODUCT',
          items: [{ ...offer, option_types: [{ key: 'colour', value: 'red' }] }],
        }),
        false,
      ],
      [
        'a price table of texts',
        sections({ type: 'OFFER_PRODUCT', items: [{ ...offer, pricing: { fallback: 'none' } }] }),
        false,
      ],
      [
        'a request without its order',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, order_id: undefined }] }),
        false,
      ],
      [
        'a request with an empty order id',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, order_id: '' }] }),
        false,
      ],
      [
        'a request whose order id is 0',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, order_id: 0 }] }),
        false,
      ],
      [
        'a request whose order id is false',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, order_id: false }] }),
        false,
      ],
      [
        'a request whose prices are a record',
        sections({ type: 'ORDER_REQUESTS', items: [{ ...request, pricing: {} }] }),
        false,
      ],
      [
        'a bank logo that is a list',
        sections({ type: 'HORIZONTAL_OFFERS_BANK', items: [{ imageUrl: [] }] }),
        false,
      ],
    ])('%s: accepted %p', (_case, body, accepted) => {
      expect(saveSections(body as never) !== undefined).toBe(accepted);
      expect(earnSections(body as never) !== undefined).toBe(accepted);
    });

    it('takes empty lists, but not a record for either', () => {
      expect(saveSections({ save: [] })).toEqual([]);
      expect(earnSections({ earn: [] })).toEqual([]);
      expect(saveSections({ save: {} } as never)).toBeUndefined();
      expect(earnSections({ earn: { type: 'SEARCH' } } as never)).toBeUndefined();
    });
  });

  describe('sign-in answer shapes', () => {
    const field = { label: 'First Name', value: 'Asha' };
    it.each([
      ['a token alone', { token: 't' }, true],
      ['null records', { token: 't', profile: null, bank_account: null }, true],
      ['records of fields', { token: 't', profile: { first_name: field } }, true],
      [
        'a numeric field value',
        { token: 't', bank_account: { account_number: { value: 1234 } } },
        true,
      ],
      [
        'members of the back end’s own',
        { token: 't', profile: { id: 7, first_name: field } },
        true,
      ],
      ['a token that is a number', { token: 12 }, false],
      ['a profile that is a text', { token: 't', profile: 'Asha' }, false],
      ['a profile that is a list', { token: 't', profile: [field] }, false],
      ['a field that is a text', { token: 't', profile: { first_name: 'Asha' } }, false],
      ['a label that is a number', { token: 't', profile: { email: { label: 1 } } }, false],
      ['a payout field that is a list', { token: 't', bank_account: { ifsc_code: ['x'] } }, false],
      ['a list for the body', [{ token: 't' }], false],
    ])('%s: accepted %p', (_case, body, accepted) => {
      expect(loginSucceeded(body as never)).toBe(accepted);
    });
  });

  describe('order list shapes', () => {
    it.each([
      ['orders the cards can draw', [ORDER, { ...ORDER, id: 'TMZ-7', pricing: [] }], true],
      ['members of the back end’s own', [{ ...ORDER, earner: 'Arjun' }], true],
      [
        'a total flag of false',
        [{ ...ORDER, pricing: [{ ...ORDER.pricing[0], is_total: false }] }],
        true,
      ],
      ['an order without an id', [{ ...ORDER, id: undefined }], false],
      ['an id that is a record', [{ ...ORDER, id: { n: 1 } }], false],
      ['a null order', [ORDER, null], false],
      ['prices that are a text', [{ ...ORDER, pricing: '₹100' }], false],
      ['a price that is a record', [{ ...ORDER, pricing: [{ title: 'A', price: {} }] }], false],
      [
        'a total flag that is a text',
        [{ ...ORDER, pricing: [{ title: 'A', price: '1', is_total: 'yes' }] }],
        false,
      ],
      ['a button without a label', [{ ...ORDER, button: {} }], false],
      [
        'a total flag of 0',
        [{ ...ORDER, pricing: [{ title: 'A', price: '1', is_total: 0 }] }],
        false,
      ],
      ['a status that is a number', [{ ...ORDER, status: 3 }], false],
      ['a picture that is a list', [{ ...ORDER, image_url: ['x'] }], false],
    ])('%s: accepted %p', (_case, data, accepted) => {
      expect(ordersFrom({ data } as never) !== undefined).toBe(accepted);
    });
  });

  describe('order detail shapes', () => {
    const withMember = (member: string, value: unknown) => ({ ...ORDER_DETAIL, [member]: value });
    it.each([
      ['a record without payment or buttons', ORDER_DETAIL, true],
      ['both payment options', withMember('payment', PAYMENT), true],
      ['an info text', withMember('payment', { info: 'Pay once accepted' }), true],
      ['a null payment and buttons', { ...withMember('payment', null), buttons: null }, true],
      [
        'pay and cancel',
        withMember('buttons', { pay: { text: 'Pay' }, cancel: { text: 'X' } }),
        true,
      ],
      [
        'members of its own',
        { ...ORDER_DETAIL, order_meta: { ...ORDER_DETAIL.order_meta, id: 7 } },
        true,
      ],
      ['no order number', withMember('order_meta', { placed_on: '1 Jan' }), false],
      ['no product', withMember('product_details', undefined), false],
      [
        'product lines that are a record',
        withMember('product_details', { ...ORDER_DETAIL.product_details, list: {} }),
        false,
      ],
      [
        'a delivery field that is a number',
        withMember('delivery_details', { ...ORDER_DETAIL.delivery_details, pincode: 400053 }),
        false,
      ],
      ['no steps', withMember('order_states', undefined), false],
      [
        'a step whose flag is a text',
        withMember('order_states', [{ label: 'A', approved: 'yes' }]),
        false,
      ],
      ['a payment that is a text', withMember('payment', 'later'), false],
      [
        'an amount that is a record',
        withMember('payment', { partial_payment: { ...PAYMENT.partial_payment, raw_value: {} } }),
        false,
      ],
      [
        'an option without its amount',
        withMember('payment', { full_payment: { label: 'Full', value: '₹1' } }),
        false,
      ],
      ['a pay button without a text', withMember('buttons', { pay: {} }), false],
      // Only a missing member or null is absent: false, 0 and '' are of the wrong kind.
      ['a payment that is false', withMember('payment', false), false],
      ['buttons that are the empty text', withMember('buttons', ''), false],
      ['a list for the record', [ORDER_DETAIL], false],
    ])('%s: accepted %p', (_case, data, accepted) => {
      expect(orderDetailFrom({ data } as never) !== undefined).toBe(accepted);
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a number', 42, 42],
    ['a text', 'ord-7', 'ord-7'],
    ['nothing', undefined, undefined],
    ['the empty text', '', undefined],
    ['a record', { id: 42 }, undefined],
    ['zero', 0, undefined],
    ['a negative number', -1, undefined],
    ['false', false, undefined],
    ['true', true, undefined],
    ['not a number', Number.NaN, undefined],
  ])('reads the new order id from %s', (_case, data, id) => {
    expect(createdOrderId((data === undefined ? {} : { data }) as never)).toBe(id);
  });

  describe('product record shapes', () => {
    const DROP = Symbol('drop');
    /** The sound record with the member at a dotted path replaced, or dropped. */
    const changed = (path: string, value: unknown) => {
      const product: Record<string, unknown> = productRecord();
      const names = path.split('.');
      const last = names.pop() as string;
      let holder = product;
      for (const name of names) holder = holder[name] as Record<string, unknown>;
      if (value === DROP) Reflect.deleteProperty(holder, last);
      else holder[last] = value;
      return { data: product };
    };
    it.each<[string, string, unknown, boolean]>([
      ['the record as sent', 'offer.title', 'Pick the bank offer', true],
      ['no option types', 'product.option_types', DROP, true],
      ['no offers', 'offer.offers', DROP, true],
      ['an empty offer list', 'offer.offers', [], true],
      ['members of the back end’s own', 'response.coupon', { code: 'X' }, true],
      ['a numeric pincode', 'delivery.delivery.pincode.value', 400053, true],
      ['no offer section', 'offer', DROP, false],
      ['a product section that is a text', 'product', 'iPhone', false],
      ['pictures that are records', 'product.images.options', [{}], false],
      ['offers that are a record', 'offer.offers', { 11: 'HDFC' }, false],
      ['an offer without a value', 'offer.offers', [{ label: 'HDFC' }], false],
      ['offer details that are a text', 'offer.inputs.11', 'HDFC', false],
      ['price lines that are a record', 'offer.inputs.11.pricing', {}, false],
      ['a missing delivery field', 'delivery.delivery.city', DROP, false],
      ['a label that is a record', 'delivery.delivery.name.label', {}, false],
      ['a template without its delivery', 'response.delivery', DROP, false],
      ['a selector without options', 'product.option_types', [{ label: 'Size' }], false],
    ])('%s: accepted %p', (_case, path, value, accepted) => {
      expect(productFrom(changed(path, value) as never) !== undefined).toBe(accepted);
    });
  });

  describe('a product lookup', () => {
    const product = productRecord();
    it.each<[string, unknown, 'product' | 'none found' | 'failed']>([
      ['the product', { data: product }, 'product'],
      ['an answer with only a message', { message: 'No product at this address' }, 'none found'],
      ['data that is null', { data: null }, 'none found'],
      ['data that is false', { data: false }, 'none found'],
      ['data that is the empty text', { data: '' }, 'none found'],
      ['data that is an empty record', { data: {} }, 'none found'],
      ['data that is an empty list', { data: [] }, 'none found'],
      ['data that is a text', { data: 'Apple iPhone 15' }, 'failed'],
      ['a product of the wrong shape', { data: { product: 'iPhone', offer: [] } }, 'failed'],
      ['a list body', [{ data: product }], 'failed'],
    ])('reads %s as %p', (_case, body, expected) => {
      const found = productLookup(body as never);
      const read = found === undefined ? 'failed' : found === null ? 'none found' : 'product';
      expect(read).toBe(expected);
      if (expected === 'product') expect(found).toBe(product);
    });
  });
});

describe('where an odd answer fails', () => {
  const stores = { type: 'HORIZONTAL_PRODUCT', items: [{ id: 1, image_url: 'https://x/a.png' }] };
  const offer = (price: unknown) => ({
    type: 'OFFER_PRODUCT',
    items: [
      {
        button: { label: 'Order' },
        response: { delivery: {} },
        pricing: {
          '128GB-Blue': [{ title: 'Pay', price: '₹1' }],
          fallback: [{ title: 'Pay', price }],
        },
      },
    ],
  });
  const request = (orderId: unknown) => ({
    type: 'ORDER_REQUESTS',
    items: [{ order_id: orderId }],
  });
  const withPrice = (price: unknown) => {
    const product = productRecord();
    return { data: { ...product, product: { ...product.product, price } } };
  };

  it.each<[string, Parameters<typeof firstFailure>[0], unknown, string | undefined]>([
    [
      'a sound page',
      HomeAnswerSchema,
      { save: [{ type: 'SEARCH' }, stores, offer('₹9')] },
      undefined,
    ],
    ['no sections', HomeAnswerSchema, { home: [] }, 'save'],
    ['sections as a record', HomeAnswerSchema, { save: { 0: stores } }, 'save'],
    ['a section that is a text', HomeAnswerSchema, { save: [stores, 'OFFERS'] }, 'save[1]'],
    [
      'a price row of a list',
      HomeAnswerSchema,
      { save: [stores, stores, offer([1])] },
      'save[2].items[0].pricing.fallback[0].price',
    ],
    [
      'an option key that is no name',
      HomeAnswerSchema,
      {
        save: [
          {
            ...offer('₹9'),
            items: [{ ...offer('₹9').items[0], pricing: { '128GB-Blue': [{ price: {} }] } }],
          },
        ],
      },
      'save[0].items[0].pricing["128GB-Blue"][0].price',
    ],
    [
      'a picture address that is a number',
      HomeAnswerSchema,
      { save: [{ ...stores, items: [{ id: 1, image_url: 7 }] }] },
      'save[0].items[0].image_url',
    ],
    [
      'a request without its order',
      EarnAnswerSchema,
      { earn: [request(100001), request(0)] },
      'earn[1].items[0].order_id',
    ],
    ['a product price of a list', ProductAnswerSchema, withPrice([]), 'data.product.price'],
    ['an order detail that is a list', OrderDetailAnswerSchema, { data: [] }, 'data'],
    ['an answer that is a list', OrderDetailAnswerSchema, [], ''],
  ])('%s', (_case, schema, answer, path) => {
    expect(firstFailure(schema, answer)).toBe(path);
  });

  it('names the member in the debug log, and only there', () => {
    const lines: unknown[][] = [];
    setLogSink((...parts) => lines.push(parts));
    try {
      expect(earnSections({ earn: [request(100001), request('')] } as never)).toBeUndefined();
      expect(lines).toEqual([['Answer shape=>', 'earn[1].items[0].order_id']]);
      setLogSink(null);
      // With no log to write (a release build), nothing is looked for and nothing is written.
      expect(earnSections({ earn: [request(-1)] } as never)).toBeUndefined();
      expect(lines).toHaveLength(1);
    } finally {
      setLogSink(null);
    }
  });
});
