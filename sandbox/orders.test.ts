/** @jest-environment node */
import { orderDetailFrom, ordersFrom } from '@/api/answerChecks';
import type { OrderDetailRecord, OrderTemplate } from '@/api/records';
import { DEMO_BUYER, DEMO_EARNER, OTHER_EARNER } from './data/seed';
import { formatRupees } from './pricing';
import {
  cardChoice,
  IPHONE_ON_AMAZON,
  linkOrderTemplate,
  placeRequest,
  SAMPLE_DELIVERY,
  startSandbox,
  type TestSandbox,
} from './testSupport';

/**
 * The buyer places the orders, the earner accepts them, and the stranger is the outsider who is
 * turned away.
 */
const BUYER = '9000044444';
const EARNER = '9000055555';
const STRANGER = '9000066666';
/** The first offer of an Amazon product: the Amazon Pay ICICI Bank credit card. */
const OFFER_CARD = 'icici-amazon-pay-credit';

/**
 * These hold sign-in tokens, not mobile numbers. They are set before each test, so code that runs
 * while the tests are being collected, such as an it.each table, still sees them undefined.
 */
let sandbox: TestSandbox;
let buyer: string;
let earner: string;
let stranger: string;

// A sandbox is started for each test and closed after it. The tests count on a fresh start:
// pay_PartPayment001, for one, is used in two of them, and a payment id may serve one order only.
beforeEach(async () => {
  sandbox = await startSandbox();
  buyer = await sandbox.signIn(BUYER, '10.5.0.1');
  earner = await sandbox.signIn(EARNER, '10.5.0.2');
  stranger = await sandbox.signIn(STRANGER, '10.5.0.3');
  // Both get the offer's card, so when the stranger is refused the reason is never a missing card.
  // The buyer gets none here; the test that needs it saves it itself.
  for (const token of [earner, stranger]) {
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token,
      body: { cards: await cardChoice(sandbox, [OFFER_CARD]) },
    });
  }
});
afterEach(() => sandbox.app.close());

/**
 * Gives the whole answer, for tests that look at the status. detailData below unwraps the record
 * without checking the status, so a refused call shows up there as undefined.
 */
const detail = async (id: number | string, token = buyer) =>
  sandbox.call('GET', `/api/v1/orders/${id}`, { token });
const detailData = async (id: number, token = buyer): Promise<OrderDetailRecord> =>
  (await detail(id, token)).json().data;
const accept = (id: number | string, token = earner) =>
  sandbox.call('PATCH', `/api/v1/orders/${id}/add_earner`, { token });
/**
 * Most ids passed here are made up and unknown to the sandbox checkout. recordPayment counts such
 * an id as the part payment, or as the balance after a part, so two made-up ids settle an order.
 * Each needs 14 letters or digits after "pay_".
 */
const pay = (id: number, paymentId: string, token = buyer) =>
  sandbox.call('PATCH', `/api/v1/orders/${id}/check_paid`, {
    token,
    body: { payment_id: paymentId },
  });
/**
 * The cast names only the two members these tests read; the answers carry more. The status is not
 * checked here.
 */
const listOf = async (type: string, token: string) =>
  (await sandbox.call('GET', `/api/v1/orders?type=${type}`, { token })).json().data as {
    id: number;
    status: string;
  }[];
/**
 * Keeps the order of order_states, so a toEqual on the result checks the sequence of the steps as
 * well.
 */
const approvedSteps = (record: OrderDetailRecord) =>
  record.order_states.filter((step) => step.approved).map((step) => step.label);

describe('asking for an order', () => {
  it('creates a numeric order that both lists and the detail show at once as approved', async () => {
    const template = await linkOrderTemplate(sandbox, buyer);
    const created = await sandbox.call('POST', '/api/v1/orders', {
      token: buyer,
      body: { data: template },
    });
    expect(created.statusCode).toBe(200);
    // The answer's data is the bare id, not an order record.
    const { data: id, message } = created.json();
    expect(Number.isInteger(id)).toBe(true);
    expect(message).toEqual(expect.any(String));

    const record = await detailData(id);
    // The prefix belongs to the displayed number only; the routes take the bare id. The fixed day
    // holds because the test sandbox runs on its own clock, the one sandbox.advance moves.
    expect(record.order_meta).toEqual(
      expect.objectContaining({ number: `TMZ-${id}`, placed_on: '23 Dec 2026' }),
    );
    // createOrder stores the order with the stage 'approved' and sets requestedAt and approvedAt
    // to the same moment, so two steps are done from the start.
    expect(approvedSteps(record)).toEqual(['Requested', 'Approved']);
    expect(record.order_states.map((step) => step.label)).toEqual([
      'Requested',
      'Approved',
      'Accepted by an earner',
      'Paid',
      'Placed',
      'Delivered',
    ]);
    expect(record.delivery_details).toEqual(SAMPLE_DELIVERY);
    // toEqual allows no further members with a value, so this also proves that no payment option
    // is offered yet.
    expect(record.payment).toEqual({ info: expect.stringContaining('earner accepts') });
    // There is no pay button yet: dueNow gives null as long as the order has no earner.
    expect(record.buttons).toEqual({ cancel: { text: 'Cancel Order' } });
    expect((await listOf('requested', buyer))[0]?.id).toBe(id);
  });

  it('gives every new order the next id', async () => {
    const first = await placeRequest(sandbox, buyer);
    const second = await placeRequest(sandbox, buyer);
    // Exactly one more, so nothing else may create an order between the two requests.
    expect(second).toBe(first + 1);
  });

  // Each row holds a case name, a change that spoils one thing in a good template, and the member
  // the error must name. Since parsing stops at the first failure, a row may break only one
  // member. The phone '90123456ab' has the right length and fails on its letters; the address line
  // of two spaces fails because it is trimmed to ''.
  const breakers: [string, (template: OrderTemplate) => void, string][] = [
    ['an unknown product', (t) => (t.product_id = 999), 'data.product_id'],
    ['no product', (t) => delete t.product_id, 'data.product_id'],
    ['an unknown store', (t) => (t.store = 'meesho'), 'data.store'],
    ['no offer', (t) => (t.offer_id = null), 'data.offer_id'],
    ['an offer of another store', (t) => (t.offer_id = 511), 'data.offer_id'],
    ['an unknown offer', (t) => (t.offer_id = 'cashback'), 'data.offer_id'],
    ['an out-of-stock option key', (t) => (t.option_types = 'pink_512GB'), 'data.option_types'],
    ['an option key of nothing', (t) => (t.option_types = 'gold_1TB'), 'data.option_types'],
    ['no delivery', (t) => delete (t as { delivery?: unknown }).delivery, 'data.delivery'],
    ['no name', (t) => (t.delivery.name = ''), 'data.delivery.name'],
    [
      'a name that is a record',
      (t) => (t.delivery.name = { first: 'A' } as never),
      'data.delivery.name',
    ],
    ['a nine-digit phone', (t) => (t.delivery.phone = '901234567'), 'data.delivery.phone'],
    ['a phone with letters', (t) => (t.delivery.phone = '90123456ab'), 'data.delivery.phone'],
    [
      'no first address line',
      (t) => (t.delivery.address_line_1 = '  '),
      'data.delivery.address_line_1',
    ],
    ['no city', (t) => (t.delivery.city = null), 'data.delivery.city'],
    ['a five-digit pincode', (t) => (t.delivery.pincode = '30200'), 'data.delivery.pincode'],
    ['a pincode starting with 0', (t) => (t.delivery.pincode = '030200'), 'data.delivery.pincode'],
    ['a state that is none of India', (t) => (t.delivery.state = 'Ontario'), 'data.delivery.state'],
    ['no state', (t) => (t.delivery.state = ''), 'data.delivery.state'],
  ];

  it.each(breakers)(
    'refuses a template with %s with a 400 naming the member',
    async (_case, breakIt, member) => {
      const template = await linkOrderTemplate(sandbox, buyer);
      // Changes the template in place, which is why every row fetches its own.
      breakIt(template);
      // Taken before the request, to show afterwards that the refused template left no order
      // behind.
      const before = await listOf('requested', buyer);
      const answer = await sandbox.call('POST', '/api/v1/orders', {
        token: buyer,
        body: { data: template },
      });
      expect(answer.statusCode).toBe(400);
      // The text only has to contain the member's name, so the wording may change but the name may
      // not.
      expect(answer.json()).toEqual({ error: expect.stringContaining(member) });
      expect(await listOf('requested', buyer)).toEqual(before);
    },
  );

  // A list needs its own row because typeof calls it an object too, so a plain object check would
  // let it through.
  it.each([
    ['no data', {}],
    ['data that is a list', { data: [] }],
    ['data that is a text', { data: 'order' }],
  ])('refuses a body with %s with a 400', async (_case, body) => {
    const answer = await sandbox.call('POST', '/api/v1/orders', { token: buyer, body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('orders the options picked on a product link, at their price', async () => {
    const template = await linkOrderTemplate(sandbox, buyer);
    // Guards the test itself: the template must start with other options than the ones set next,
    // or the change would prove nothing.
    expect(template.option_types).toBe('black_128GB');
    template.option_types = 'blue_256GB';
    const created = await sandbox.call('POST', '/api/v1/orders', {
      token: buyer,
      body: { data: template },
    });
    expect(created.statusCode).toBe(200);
    const { list } = (await detailData(created.json().data)).product_details;
    // The key 'blue_256GB' comes back as two labelled rows, which must stand first in the list,
    // ahead of the price rows.
    expect(list.slice(0, 2)).toEqual([
      { label: 'Colour', value: 'Blue', is_total: false },
      { label: 'Storage', value: '256 GB', is_total: false },
    ]);
    // The iPhone's 69,900 and 10,000 for 256 GB.
    expect(list).toEqual(
      expect.arrayContaining([expect.objectContaining({ value: formatRupees(79900) })]),
    );
  });

  it('lists in the product record exactly the combinations it takes an order for', async () => {
    const record = (
      await sandbox.call('GET', `/api/v1/products?url=${encodeURIComponent(IPHONE_ON_AMAZON)}`, {
        token: buyer,
      })
    ).json().data;
    const [colours, storages] = record.product.option_types.map(
      (selector: { options: { value: string }[] }) => selector.options.map(({ value }) => value),
    );
    const listed: string[] = record.product.option_keys;
    expect(listed).not.toContain('pink_512GB');
    expect(listed).toContain('pink_256GB');
    for (const colour of colours) {
      for (const storage of storages) {
        const template = await linkOrderTemplate(sandbox, buyer);
        template.option_types = `${colour}_${storage}`;
        const created = await sandbox.call('POST', '/api/v1/orders', {
          token: buyer,
          body: { data: template },
        });
        expect([template.option_types, created.statusCode]).toEqual([
          template.option_types,
          listed.includes(template.option_types) ? 200 : 400,
        ]);
      }
    }
  });

  // The second column is the state sent, the third the one stored. parseDelivery replaces what was
  // sent with the official name, so the former name of a merged territory is stored as the merged
  // one.
  it.each([
    ['the current name of a union territory', 'Ladakh', 'Ladakh'],
    ['a state in other letter case', 'tamil nadu', 'Tamil Nadu'],
    [
      'the merged territory',
      'Dadra and Nagar Haveli and Daman and Diu',
      'Dadra and Nagar Haveli and Daman and Diu',
    ],
    [
      'a former name of the merged territory',
      'Daman and Diu',
      'Dadra and Nagar Haveli and Daman and Diu',
    ],
  ])('accepts %s', async (_case, state, stored) => {
    const template = await linkOrderTemplate(sandbox, buyer);
    template.delivery.state = state;
    const created = await sandbox.call('POST', '/api/v1/orders', {
      token: buyer,
      body: { data: template },
    });
    expect(created.statusCode).toBe(200);
    // Read back through the detail, because the answer to the request holds only the id.
    expect((await detailData(created.json().data)).delivery_details.state).toBe(stored);
  });
});

describe('an earner without payout details', () => {
  let id: number;
  // Runs after the outer beforeEach, so the buyer's token is already set when the order is placed.
  beforeEach(async () => {
    id = await placeRequest(sandbox, buyer);
  });
  // Saves for the earner only. Each field is wrapped in a record with a value member, as the
  // tables below show.
  const savePayout = (bank_account: Record<string, { value: string }>) =>
    sandbox.call('PATCH', '/api/v1/users/me', { token: earner, body: { bank_account } });

  it('is told so by the accept and by the order detail, until a UPI ID is saved', async () => {
    // Missing payout details are a notice, not a refusal: the accept still goes through.
    expect((await accept(id)).json().payout_details).toEqual({ missing: true });
    expect((await detailData(id, earner)).payout_details).toEqual({ missing: true });
    // The buyer is never told about the earner's account.
    expect((await detailData(id)).payout_details).toBeUndefined();

    // A UPI ID is enough by itself; no bank account is needed beside it.
    expect((await savePayout({ upi_code: { value: 'ravi@okaxis' } })).statusCode).toBe(200);
    expect((await detailData(id, earner)).payout_details).toEqual({ missing: false });
  });

  // The last column tells whether the details still count as missing. A bank account counts only
  // with number, bank and a well-formed IFSC code together, and a UPI ID only when well formed:
  // the bad one here has no @.
  it.each([
    ['an account number alone', { account_number: { value: '50100123456789' } }, true],
    [
      'an account with a malformed IFSC code',
      {
        account_number: { value: '50100123456789' },
        bank_id: { value: 'HDFC Bank' },
        ifsc_code: { value: 'HDFC-240' },
      },
      true,
    ],
    [
      'an account with its bank and IFSC code',
      {
        account_number: { value: '50100123456789' },
        bank_id: { value: 'HDFC Bank' },
        ifsc_code: { value: 'HDFC0000240' },
      },
      false,
    ],
    ['a malformed UPI ID', { upi_code: { value: 'ravi.okaxis' } }, true],
  ])('with %s: missing %p', async (_case, fields, missing) => {
    // The status of the save is not checked. What matters is how the accept judges the details
    // afterwards.
    await savePayout(fields);
    expect((await accept(id)).json().payout_details).toEqual({ missing });
  });

  it('reads at delivery that the reward waits for them to add one', async () => {
    await accept(id);
    const { full_payment: full } = (await detailData(id)).payment ?? {};
    // Pays the whole sum at once. A made-up id would count as the part only, and the order could
    // then not be advanced. The checkout takes hundredths of a rupee while raw_value is in rupees,
    // hence the factor of 100.
    const made = await sandbox.call('POST', '/sandbox/checkout/payments', {
      body: { amount: Number(full?.raw_value) * 100 },
    });
    await pay(id, made.json().data.payment_id);
    // Two steps: the first takes the order from paid to placed, the second from placed to
    // delivered.
    await sandbox.call('POST', `/sandbox/orders/${id}/advance`);
    await sandbox.call('POST', `/sandbox/orders/${id}/advance`);
    // The amount is left open, but the anchors at both ends pin the rest of the sentence.
    expect((await detailData(id, earner)).payment?.info).toMatch(
      /^Delivered\. ₹[\d,]+ is paid out once you add your bank account or UPI ID\.$/,
    );
    // Saved after the delivery, so the text must follow the earner's present details and cannot be
    // fixed at the moment of delivery.
    await savePayout({ upi_code: { value: 'ravi@okaxis' } });
    expect((await detailData(id, earner)).payment?.info).toMatch(
      /is paid out to your bank account or UPI ID\.$/,
    );
  });
});

describe('the life of an order', () => {
  let id: number;
  // Every test below starts with a live order that nobody has accepted.
  beforeEach(async () => {
    id = await placeRequest(sandbox, buyer);
  });

  it('offers the part and the full payment only once an earner has accepted', async () => {
    // Checked before the accept, so the options seen afterwards can only come from it.
    expect((await detailData(id)).payment?.partial_payment).toBeUndefined();
    const accepted = await accept(id);
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toEqual({
      data: true,
      message: expect.any(String),
      payout_details: { missing: true },
    });

    const record = await detailData(id);
    expect(approvedSteps(record)).toEqual(['Requested', 'Approved', 'Accepted by an earner']);
    // The total row is formatted text and raw_value is a number. Comparing them through
    // formatRupees proves that the buyer is charged the very total the product list shows.
    const total = record.product_details.list.find((row) => row.is_total)?.value;
    // The empty record keeps a missing payment from throwing here; the expectations below then
    // report it.
    const { partial_payment: part, full_payment: full } = record.payment ?? {};
    expect(full).toEqual({ label: 'Full Payment', value: total, raw_value: expect.any(Number) });
    expect(formatRupees(Number(full?.raw_value))).toBe(total);
    expect(part).toEqual({
      label: 'Part Payment',
      value: formatRupees(Number(part?.raw_value)),
      sub_label: expect.any(String),
      raw_value: expect.any(Number),
    });
    // The part must be the smaller sum: orderStatus reports 'part-paid' only while less than
    // buyerPays has come in.
    expect(Number(part?.raw_value)).toBeLessThan(Number(full?.raw_value));
    expect(record.buttons).toEqual({ pay: { text: 'Pay Now' }, cancel: { text: 'Cancel Order' } });
  });

  it('takes a part payment, then offers only the balance, then is paid in full', async () => {
    await accept(id);
    const first = (await detailData(id)).payment;
    const part = Number(first?.partial_payment?.raw_value);
    const total = Number(first?.full_payment?.raw_value);

    expect((await pay(id, 'pay_PartPayment001')).statusCode).toBe(200);
    const afterPart = await detailData(id);
    // One option: the balance, with what has been paid so far.
    expect(afterPart.payment).toEqual({
      partial_payment: {
        label: 'Balance Due',
        value: formatRupees(total - part),
        sub_label: `${formatRupees(part)} paid so far`,
        raw_value: total - part,
      },
      // The buyer's phone forgets the payments the order lists as credited.
      payment_ids: ['pay_PartPayment001'],
      paid_in_full: false,
    });
    // A part payment is not "Paid": the earner places the order only once it is paid in full.
    expect(approvedSteps(afterPart)).not.toContain('Paid');
    expect(afterPart.buttons).toEqual({ pay: { text: 'Pay Now' } });
    const earnerView = await detailData(id, earner);
    expect(approvedSteps(earnerView)).not.toContain('Paid');
    expect(earnerView.payment?.info).toBe(
      `The buyer has paid ${formatRupees(part)} of ${formatRupees(total)}: ` +
        `${formatRupees(total - part)} is still due. Place the order at Amazon once it is paid in full.`,
    );
    expect((await listOf('fulfilled', earner)).find((order) => order.id === id)?.status).toBe(
      `Part paid: ${formatRupees(total - part)} still due from the buyer`,
    );

    expect((await pay(id, 'pay_BalancePaid001')).statusCode).toBe(200);
    const paidUp = await detailData(id);
    expect(paidUp.payment).toEqual({
      info: expect.stringContaining(`Paid in full: ${formatRupees(total)}`),
      payment_ids: ['pay_PartPayment001', 'pay_BalancePaid001'],
      paid_in_full: true,
    });
    // The earner is told what was paid, not the buyer's payment ids.
    expect((await detailData(id, earner)).payment?.payment_ids).toBeUndefined();
    expect(approvedSteps(paidUp)).toContain('Paid');
    expect((await detailData(id, earner)).payment?.info).toMatch(
      /^The buyer has paid ₹[\d,]+ in full\. Place the order at Amazon with your /,
    );
    expect(paidUp.buttons).toBeUndefined();
    expect((await pay(id, 'pay_OneTooMany0001')).statusCode).toBe(409);
  });

  it('offers the buyer a cancellation until money has moved or the request has expired', async () => {
    // Never accepted, so that it can expire at the end of the test while the other order goes
    // through acceptance and payment.
    const unaccepted = await placeRequest(sandbox, buyer);
    await accept(id);
    // Being accepted does not end the buyer's right to cancel; the payment below does. The earner
    // gets no buttons at either point.
    expect((await detailData(id)).buttons?.cancel).toEqual({ text: 'Cancel Order' });
    expect((await detailData(id, earner)).buttons).toBeUndefined();
    await pay(id, 'pay_PartPayment002');
    expect((await detailData(id)).buttons).toEqual({ pay: { text: 'Pay Now' } });
    // One hour more than REQUEST_LIFETIME_MS. Only an order still at the stage 'approved' can
    // expire, which is why the unaccepted one is looked at.
    sandbox.advance(25 * 60 * 60 * 1000);
    expect((await detailData(unaccepted)).buttons).toBeUndefined();
  });

  it('credits a payment made at the sandbox checkout with its own amount', async () => {
    await accept(id);
    const total = Number((await detailData(id)).payment?.full_payment?.raw_value);
    // The checkout is given hundredths of a rupee; the payment is credited in rupees below.
    const made = await sandbox.call('POST', '/sandbox/checkout/payments', {
      body: { amount: total * 100 },
    });
    expect(made.statusCode).toBe(201);
    const paymentId = made.json().data.payment_id;
    expect(paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    // amount is this payment's, paid the sum so far; they agree because one payment covers
    // everything. Had the checkout's amount been ignored, the id would have been credited as the
    // part only.
    expect((await pay(id, paymentId)).json().data).toEqual({
      payment_id: paymentId,
      amount: total,
      paid: total,
    });
    expect((await detailData(id)).payment?.info).toContain('Paid in full');
  });

  it('lists each checkout payment with the one order it paid, and what each order holds', async () => {
    await accept(id);
    const { partial_payment: part, full_payment: full } = (await detailData(id)).payment ?? {};
    const take = async (rupees: number) =>
      (
        await sandbox.call('POST', '/sandbox/checkout/payments', { body: { amount: rupees * 100 } })
      ).json().data.payment_id as string;
    const partId = await take(Number(part?.raw_value));
    const neverSent = await take(Number(full?.raw_value));
    await pay(id, partId);
    // The same payment again, and on another order, changes nothing.
    await pay(id, partId);
    const other = await placeRequest(sandbox, buyer);
    await accept(other);
    expect((await pay(other, partId)).statusCode).toBe(409);

    const ledger = (await sandbox.call('GET', '/sandbox/payments')).json().data;
    // The seed's paid order came through the checkout too.
    expect(ledger.checkout.slice(-2)).toEqual([
      { payment_id: partId, amount: Number(part?.raw_value), credited_to: [id] },
      { payment_id: neverSent, amount: Number(full?.raw_value), credited_to: [] },
    ]);
    expect(ledger.orders).toContainEqual({
      id,
      buyer: BUYER,
      total: Number(full?.raw_value),
      paid: Number(part?.raw_value),
      payments: [{ payment_id: partId, amount: Number(part?.raw_value) }],
    });
    expect(ledger.orders.map((order: { id: number }) => order.id)).not.toContain(other);
  });

  it('refuses a checkout payment that is neither the part nor the whole', async () => {
    await accept(id);
    // 12300 hundredths are 123 rupees, which matches neither the part nor the whole.
    const made = await sandbox.call('POST', '/sandbox/checkout/payments', {
      body: { amount: 12300 },
    });
    const answer = await pay(id, made.json().data.payment_id);
    expect(answer.statusCode).toBe(409);
    // The label would read 'Balance Due' if anything had been credited, so this shows that the
    // refused payment left no trace.
    expect((await detailData(id)).payment?.partial_payment?.label).toBe('Part Payment');
  });

  it('records the same payment id once, however often it is reported', async () => {
    await accept(id);
    const part = Number((await detailData(id)).payment?.partial_payment?.raw_value);
    // The first report adds the payment; the next two find its id on the order and return the same
    // amount. Were they counted anew, the second would pay the balance and the third would be
    // refused.
    for (let report = 0; report < 3; report += 1) {
      const answer = await pay(id, 'pay_SameIdAgain001');
      expect(answer.statusCode).toBe(200);
      expect(answer.json().data.paid).toBe(part);
    }
  });

  // Both orders are accepted, so the second refusal cannot come from a missing earner. It comes
  // from state.paymentOrders, which remembers across orders where an id was used.
  it('refuses a payment id already used for another order', async () => {
    const other = await placeRequest(sandbox, buyer);
    await accept(id);
    await accept(other);
    expect((await pay(id, 'pay_UsedElsewhere1')).statusCode).toBe(200);
    expect((await pay(other, 'pay_UsedElsewhere1')).statusCode).toBe(409);
  });

  // This table is built before any beforeEach has run, so the token variable in it is still
  // undefined. The earner and the stranger are therefore given by name and looked up inside the
  // test. The last id has the right length and fails on its prefix alone.
  it.each([
    ['before an earner accepted', false, buyer, 'pay_TooEarly000001', 409],
    ['from the earner', true, 'earner', 'pay_FromEarner0001', 403],
    ['from a stranger', true, 'stranger', 'pay_FromStranger01', 403],
    ['with a malformed payment id', true, buyer, 'pay_short', 400],
    ['with a payment id of another gateway', true, buyer, 'txn_AAAAAAAAAAAAAA', 400],
  ])('refuses a payment %s', async (_case, accepted, who, paymentId, status) => {
    if (accepted) await accept(id);
    // Turns 'earner' or 'stranger' into the token set for this test. The buyer's rows hold
    // undefined, match neither name and fall back to the buyer's token.
    const token = { earner, stranger }[who as 'earner' | 'stranger'] ?? buyer;
    const answer = await pay(id, paymentId, token);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    // Whatever the reason for the refusal, the order must not have moved on.
    expect(approvedSteps(await detailData(id))).not.toContain('Paid');
  });

  it.each([
    ['no payment_id', {}],
    ['a numeric payment_id', { payment_id: 12345678901234 }],
  ])('refuses a payment report with %s', async (_case, body) => {
    // Accepted first, so that payment is open and the 400 can only be about the payment_id.
    await accept(id);
    const answer = await sandbox.call('PATCH', `/api/v1/orders/${id}/check_paid`, {
      token: buyer,
      body,
    });
    expect(answer.statusCode).toBe(400);
  });

  it('refuses the buyer accepting their own order, and a second earner', async () => {
    // The buyer holds the offer's card too: only the ownership stands in the way.
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token: buyer,
      body: { cards: await cardChoice(sandbox, [OFFER_CARD]) },
    });
    // acceptOrder compares buyer and earner before anything else, so this answer comes ahead of
    // any look at cards or stage.
    const own = await accept(id, buyer);
    expect(own.statusCode).toBe(403);
    expect(own.json()).toEqual({ error: expect.stringContaining('your own order') });
    expect((await accept(id)).statusCode).toBe(200);
    // The stranger holds the card and is not the buyer, so the only thing in the way is the earner
    // the order already has.
    const second = await accept(id, stranger);
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual({ error: expect.stringContaining('already') });
    // The first earner accepting again changes nothing and is not an error.
    expect((await accept(id)).json()).toEqual({
      data: true,
      message: expect.any(String),
      payout_details: { missing: true },
    });
    // The refused attempt must not have moved the order to the stranger's list.
    expect((await listOf('fulfilled', earner)).map((order) => order.id)).toContain(id);
    expect((await listOf('fulfilled', stranger)).map((order) => order.id)).not.toContain(id);
  });

  it('refuses an earner without the card the offer needs', async () => {
    // A further user who never saves a card; the earner and the stranger both got theirs in the
    // setup.
    const cardless = await sandbox.signIn('9000088888', '10.5.0.9');
    const answer = await accept(id, cardless);
    expect(answer.statusCode).toBe(403);
    expect(answer.json().error).toContain('Amazon Pay ICICI Bank Credit Card');
  });

  // A negative id, an unused one, the displayed order number, and a text whose %2F decodes to a
  // slash must all end in the same JSON 404, not in a routing or server error.
  it.each([
    ['the id -1', '-1'],
    ['an id never given', '999999'],
    ['an id that is no number', 'TMZ-100001'],
    ['an encoded slash', 'a%2Fb'],
  ])('answers 404 JSON for %s', async (_case, orderId) => {
    // The reading and the changing route are both tried, so they must treat a bad id alike.
    for (const answer of [await detail(orderId), await accept(orderId)]) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('shows the order to its buyer and its earner only', async () => {
    // The accept settles who the earner is. The stranger is refused afterwards although they hold
    // the offer's card.
    await accept(id);
    expect((await detail(id, buyer)).statusCode).toBe(200);
    expect((await detail(id, earner)).statusCode).toBe(200);
    const refused = await detail(id, stranger);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: expect.any(String) });
  });

  it('shows the earner what they pay, get and keep, and never the pay button', async () => {
    await accept(id);
    // Only a part is paid, so the buyer still has a pay button at this point and its absence for
    // the earner means something.
    await pay(id, 'pay_PartPayment001');
    const record = await detailData(id, earner);
    expect(record.product_details.list.map((row) => row.label)).toEqual(
      expect.arrayContaining(['You Pay With Your Card', 'Buyer Pays You', 'Your Reward']),
    );
    // Only the info text: the payment options are the buyer's and must not reach the earner.
    expect(record.payment).toEqual({ info: expect.stringContaining('once it is paid in full') });
    expect(record.buttons).toBeUndefined();
  });

  it('moves on through placed and delivered by the sandbox control', async () => {
    const advance = () => sandbox.call('POST', `/sandbox/orders/${id}/advance`);
    await accept(id);
    expect((await advance()).statusCode).toBe(409); // waits for the payment
    await pay(id, 'pay_PartPayment003');
    // After a part the stage is already 'paid'. advanceOrder still refuses, because it goes by
    // orderStatus, which says 'part-paid' until the whole sum is in.
    expect((await advance()).statusCode).toBe(409); // waits for the balance
    await pay(id, 'pay_BalancePaid003');
    expect((await advance()).json().data).toEqual(expect.objectContaining({ stage: 'placed' }));
    expect(approvedSteps(await detailData(id))).toContain('Placed');
    expect((await advance()).json().data).toEqual(expect.objectContaining({ stage: 'delivered' }));
    const delivered = await detailData(id);
    // Every step counts as done at the end, the earlier ones included, not just the last.
    expect(delivered.order_states.every((step) => step.approved)).toBe(true);
    expect((await listOf('requested', buyer)).find((order) => order.id === id)?.status).toMatch(
      /^Delivered on /,
    );
    // NEXT_STAGE has no entry for 'delivered', so the order stops here instead of starting over.
    expect((await advance()).statusCode).toBe(409);
  });

  it('lets an earner on another phone take a live order, which then leaves the EARN pages', async () => {
    const take = () => sandbox.call('POST', `/sandbox/orders/${id}/take`);
    // Collects the order ids from all sections of the EARN page, so the tests need not know which
    // section an order falls into.
    const requestIds = async (token: string) => {
      const { earn } = (await sandbox.call('GET', '/api/v1/home/earn', { token })).json() as {
        earn: { items: { order_id: number }[] }[];
      };
      return earn.flatMap((section) => section.items.map((item) => item.order_id));
    };
    // The order must be on the page first, or its absence later would prove nothing.
    expect(await requestIds(earner)).toContain(id);

    const taken = await take();
    expect(taken.statusCode).toBe(200);
    expect(taken.json().data).toEqual({ id, earner: OTHER_EARNER.mobile, status: 'accepted' });
    expect(await requestIds(earner)).not.toContain(id);
    // This earner holds the card and could have accepted a moment ago; now they get the refusal
    // acceptOrder gives for an order that has an earner.
    const refused = await accept(id);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ error: 'This order has already been accepted' });
    expect((await listOf('fulfilled', earner)).map((order) => order.id)).not.toContain(id);
    // The buyer may pay the earner who took it.
    expect((await detailData(id)).buttons?.pay).toEqual({ text: 'Pay Now' });

    // Taken again, it stays the other earner's; one another earner has cannot be taken from them.
    expect((await take()).json().data.earner).toBe(OTHER_EARNER.mobile);
    // A second order, accepted by this test's own earner, so that taking it would mean taking it
    // away from someone.
    const acceptedHere = await placeRequest(sandbox, buyer);
    await accept(acceptedHere);
    expect((await sandbox.call('POST', `/sandbox/orders/${acceptedHere}/take`)).statusCode).toBe(
      409,
    );
    expect((await sandbox.call('POST', '/sandbox/orders/999999/take')).statusCode).toBe(404);
  });

  it('lets a seed earner accept a live order for a demo', async () => {
    // Nobody has accepted the order, so advancing it looks for a seed earner with the right card
    // and accepts in their name. It moves one step only and stops at 'accepted'.
    const answer = await sandbox.call('POST', `/sandbox/orders/${id}/advance`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.stage).toBe('accepted');
    // Signing in with the seed earner's number leads to the same user who accepted the order, so
    // it must appear in their list.
    const arjun = await sandbox.signIn(DEMO_EARNER.mobile, '10.5.0.8');
    expect((await listOf('fulfilled', arjun)).map((order) => order.id)).toContain(id);
  });
});

describe('GET /orders', () => {
  it('lists the seed buyer’s requests and the seed earner’s fulfilled orders', async () => {
    const priya = await sandbox.signIn(DEMO_BUYER.mobile, '10.6.0.1');
    const arjun = await sandbox.signIn(DEMO_EARNER.mobile, '10.6.0.2');
    const requested = await listOf('requested', priya);
    expect(requested.length).toBe(3);
    for (const order of requested) {
      expect(order).toEqual({
        id: expect.any(Number),
        status: expect.any(String),
        store_logo: expect.stringMatching(/store_\w+\.png$/),
        image_url: expect.stringMatching(/product_\w+\.png$/),
        description: expect.any(String),
        pricing: expect.arrayContaining([expect.objectContaining({ is_total: true })]),
        button: { label: 'View Details' },
      });
    }
    const fulfilled = await listOf('fulfilled', arjun);
    // Every seed order that is no longer live must belong to the seed earner. Both sides are
    // sorted the same way, so only the set of ids is compared, not the order of the lists.
    expect(fulfilled.map((order) => order.id).sort()).toEqual(
      requested
        .filter((order) => !order.status.startsWith('Live'))
        .map((order) => order.id)
        .sort(),
    );
  });

  // Runs the answers through the checks the app itself uses, so a change of shape in the sandbox
  // fails here before it shows up on a screen.
  it('answers lists and details that the app’s order screens accept', async () => {
    const priya = await sandbox.signIn(DEMO_BUYER.mobile, '10.6.0.3');
    const arjun = await sandbox.signIn(DEMO_EARNER.mobile, '10.6.0.4');
    for (const [token, type] of [
      [priya, 'requested'],
      [arjun, 'requested'],
      [arjun, 'fulfilled'],
    ] as const) {
      const list = (await sandbox.call('GET', `/api/v1/orders?type=${type}`, { token })).json();
      expect(ordersFrom(list)).toBeDefined();
      for (const order of list.data as { id: number }[]) {
        // Each detail is fetched with the token whose list named it, because an outsider would be
        // refused.
        expect(orderDetailFrom((await detail(order.id, token)).json())).toBeDefined();
      }
    }
  });

  it('has a seed order of the buyer’s whose every step is done', async () => {
    const priya = await sandbox.signIn(DEMO_BUYER.mobile, '10.6.0.5');
    const records = await Promise.all(
      (await listOf('requested', priya)).map((order) => detailData(order.id, priya)),
    );
    const delivered = records.filter((record) =>
      record.order_states.every((step) => step.approved),
    );
    // Exactly one, so adding or advancing a seed order means looking at this test again.
    expect(delivered).toHaveLength(1);
    expect(delivered[0]?.buttons).toBeUndefined();
  });

  it('answers an empty list to a user without orders', async () => {
    // The stranger holds a card but has accepted nothing. That is an ordinary empty list, not an
    // error.
    expect(await listOf('fulfilled', stranger)).toEqual([]);
  });

  // The type is required and must match exactly: a missing one, an unknown one and one in capitals
  // are all refused.
  it.each([['/api/v1/orders'], ['/api/v1/orders?type=open'], ['/api/v1/orders?type=REQUESTED']])(
    'answers 400 to %s',
    async (url) => {
      const answer = await sandbox.call('GET', url, { token: buyer });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error: expect.any(String) });
    },
  );

  it('keeps the template of a product link usable after it was sent (offer chosen twice)', async () => {
    const template = await linkOrderTemplate(sandbox, buyer, IPHONE_ON_AMAZON, 1);
    // The same body is sent twice. Unlike a repeated payment id, a repeated template is no
    // duplicate: it makes a second order with the next id.
    const body = { data: template };
    const first = await sandbox.call('POST', '/api/v1/orders', { token: buyer, body });
    const again = await sandbox.call('POST', '/api/v1/orders', { token: buyer, body });
    expect(again.json().data).toBe(first.json().data + 1);
  });
});

describe('an Idempotency-Key sent again', () => {
  const order = (data: OrderTemplate, key: string) =>
    sandbox.call('POST', '/api/v1/orders', {
      token: buyer,
      body: { data },
      headers: { 'idempotency-key': key },
    });
  const ownOrders = async () => (await listOf('requested', buyer)).length;

  it('answers the first order for a day, and then makes a new one', async () => {
    const template = await linkOrderTemplate(sandbox, buyer);
    const first = (await order(template, 'k-1')).json().data;
    sandbox.advance(24 * 60 * 60 * 1000 - 1);
    expect((await order(template, 'k-1')).json().data).toBe(first);
    sandbox.advance(1);
    expect((await order(template, 'k-1')).json().data).not.toBe(first);
    expect(await ownOrders()).toBe(2);
  });

  it('keeps no refusal: the same request is weighed again', async () => {
    const template = await linkOrderTemplate(sandbox, buyer);
    const outOfStock = { ...template, option_types: 'no such key' };
    expect((await order(outOfStock, 'k-3')).statusCode).toBe(400);
    expect(await ownOrders()).toBe(0);
    expect((await order(outOfStock, 'k-3')).statusCode).toBe(400);
    // The refusal changed nothing, so its key holds no answer to compare the next body with.
    expect((await order(template, 'k-3')).statusCode).toBe(200);
    expect(await ownOrders()).toBe(1);
  });

  it('answers the first accept to the same earner, and a key for another order with 422', async () => {
    const id = await placeRequest(sandbox, buyer);
    const other = await placeRequest(sandbox, buyer);
    const acceptWith = (orderId: number, key: string) =>
      sandbox.call('PATCH', `/api/v1/orders/${orderId}/add_earner`, {
        token: earner,
        headers: { 'idempotency-key': key },
      });
    const first = await acceptWith(id, 'k-5');
    const again = await acceptWith(id, 'k-5');
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect((await acceptWith(other, 'k-5')).statusCode).toBe(422);
    expect((await listOf('fulfilled', earner)).map((taken) => taken.id)).toEqual([id]);
  });
});
