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
  saveAccepted,
  saveSections,
} from './answerChecks';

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
    ['earnSections', earnSections, { earn: [] }, false],
    ['ordersFrom', ordersFrom, { data: [{ id: 1 }] }, true],
    ['ordersFrom', ordersFrom, { data: [] }, false],
    ['productFrom', productFrom, { data: { product: {} } }, true],
    ['productFrom', productFrom, {}, false],
    ['orderDetailFrom', orderDetailFrom, { data: { order_meta: {} } }, true],
    ['orderDetailFrom', orderDetailFrom, { data: 0 }, false],
  ] as const)('%s(%p) passes: %p', (_name, pick, body, passes) => {
    const picked = (pick as (body: unknown) => unknown)(body);
    expect(picked !== undefined).toBe(passes);
    if (passes) expect(picked).toBe(Object.values(body)[0]);
  });

  it('reads the new order id when there is one', () => {
    expect(createdOrderId({ data: 42 })).toBe(42);
    expect(createdOrderId({ data: 'ord-7' })).toBe('ord-7');
    expect(createdOrderId({})).toBeUndefined();
  });
});
