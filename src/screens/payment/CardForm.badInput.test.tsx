import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';

import {
  accepted,
  enter,
  expectOutcome,
  fieldRow,
  holds,
  pasted,
  refused,
  shownIn,
  TEN_THOUSAND,
  typed,
  type User,
} from '../../../jest/badInput';
import { openCheckout } from '@/platform/checkout';
import { PaymentTexts } from './cardChecks';
import { PaymentPage } from './PaymentPage';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { confirmPayment: jest.fn() } }));
jest.mock('@/app/navigation', () => ({ closeAndOpen: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/checkout', () => {
  const actual = jest.requireActual('@/platform/checkoutTypes');
  return { CheckoutError: actual.CheckoutError, openCheckout: jest.fn() };
});

const checkout = jest.mocked(openCheckout);

async function renderPayment() {
  const user = userEvent.setup();
  const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
  await render(
    <PaymentPage
      navigation={navigation as never}
      route={{
        key: 'p',
        name: 'PaymentPage',
        params: {
          order_meta: { number: 'TMZ-100007', placed_on: 'Placed on 20 Dec 2026' },
          amount: '2400.50',
          orderId: 100007,
        },
      }}
    />,
  );
  // The form shows once the store has said that no payment of the order waits.
  await screen.findByTestId('payment-confirm');
  return user;
}

/** The fields, each with a value that passes, and the member of the checkout record it fills. */
const FIELDS = {
  card: { testID: 'payment-card', good: '4111111111111111', member: 'card[number]' },
  name: { testID: 'payment-name', good: 'Priya Sharma', member: 'card[name]' },
  expiry: { testID: 'payment-expiry', good: '0839', member: 'card[expiry_month]' },
  cvv: { testID: 'payment-cvv', good: '123', member: 'card[cvv]' },
} as const;

type Field = keyof typeof FIELDS;

async function fillOthers(user: User, except: Field) {
  for (const [name, field] of Object.entries(FIELDS)) {
    if (name !== except) await user.type(screen.getByTestId(field.testID), field.good);
  }
}

const ARABIC_NAME = 'محمد علي';
const NAME_LIMIT = 50;

const CASES = [
  ...fieldRow('card', {
    letters: [typed('abcdabcdabcdabcd'), refused(PaymentTexts.WRONG_CARD, 'abcdabcdabcdabcd')],
    // Cut after the nineteenth digit, the longest a network issues: a Visa of 19 digits.
    'too long': [typed('4'.repeat(23)), accepted('4'.repeat(19))],
    'too short': [typed('411111111111'), refused(PaymentTexts.WRONG_CARD, '411111111111')],
    'only spaces': [typed(' '.repeat(16)), refused(PaymentTexts.WRONG_CARD)],
    'leading and trailing spaces': [
      pasted(' 4111111111111111 '),
      accepted(' 4111111111111111 ', '4111111111111111'),
    ],
    // The groups of a card number, written as the hint shows them: the checkout gets the digits.
    'pasted with spaces': [
      pasted('4111 1111 1111 1111'),
      accepted('4111 1111 1111 1111', '4111111111111111'),
    ],
    'pasted with dashes': [
      pasted('4111-1111-1111-1111'),
      accepted('4111-1111-1111-1111', '4111111111111111'),
    ],
    emoji: [pasted('💳💳💳💳💳💳💳💳'), refused(PaymentTexts.WRONG_CARD)],
    'right-to-left text': [pasted('٤١١١١١١١١١١١١١١١'), refused(PaymentTexts.WRONG_CARD)],
    '10,000 characters pasted': [
      pasted('5'.repeat(TEN_THOUSAND)),
      refused(PaymentTexts.WRONG_CARD, '5'.repeat(19)),
    ],
  }),
  ...fieldRow('name', {
    letters: [typed('Priya'), accepted('Priya')],
    'too long': [typed('A'.repeat(NAME_LIMIT + 5)), accepted('A'.repeat(NAME_LIMIT))],
    'too short': [typed('Pr'), refused(PaymentTexts.WRONG_NAME, 'Pr')],
    'only spaces': [typed('     '), refused(PaymentTexts.WRONG_NAME)],
    'leading and trailing spaces': [pasted('  Asha Rao  '), accepted('  Asha Rao  ', 'Asha Rao')],
    'pasted with spaces': [pasted('Asha  K  Rao'), accepted('Asha  K  Rao')],
    'pasted with dashes': [pasted('Mary-Jane Rao'), accepted('Mary-Jane Rao')],
    emoji: [pasted('😀😀'), refused(PaymentTexts.WRONG_NAME, '😀😀')],
    'right-to-left text': [pasted(ARABIC_NAME), accepted(ARABIC_NAME)],
    '10,000 characters pasted': [
      pasted('A'.repeat(TEN_THOUSAND)),
      accepted('A'.repeat(NAME_LIMIT)),
    ],
  }),
  // The checkout is given the month; what the field shows is the whole expiry.
  ...fieldRow('expiry', {
    letters: [typed('abcd'), refused(PaymentTexts.WRONG_EXPIRY, '')],
    'too long': [typed('083912'), accepted('08/39', '08')],
    'too short': [typed('083'), refused(PaymentTexts.WRONG_EXPIRY, '08/3')],
    'only spaces': [typed('     '), refused(PaymentTexts.WRONG_EXPIRY, '')],
    'leading and trailing spaces': [pasted(' 08/39 '), accepted('08/39', '08')],
    'pasted with spaces': [pasted('08 / 39'), accepted('08/39', '08')],
    'pasted with dashes': [pasted('08-39'), accepted('08/39', '08')],
    emoji: [pasted('📅📅'), refused(PaymentTexts.WRONG_EXPIRY, '')],
    'right-to-left text': [pasted('٠٨/٣٩'), refused(PaymentTexts.WRONG_EXPIRY, '')],
    // Cut to its first four digits: November 2011, long gone.
    '10,000 characters pasted': [
      pasted('1'.repeat(TEN_THOUSAND)),
      refused(PaymentTexts.WRONG_EXPIRY, '11/11'),
    ],
  }),
  ...fieldRow('cvv', {
    letters: [typed('abc'), refused(PaymentTexts.WRONG_CVV, '')],
    // Kept to the three digits of this Visa's CVV (four only for American Express).
    'too long': [typed('123456'), accepted('123')],
    'too short': [typed('12'), refused(PaymentTexts.WRONG_CVV, '12')],
    'only spaces': [typed('   '), refused(PaymentTexts.WRONG_CVV, '')],
    'leading and trailing spaces': [pasted(' 123 '), accepted('123')],
    'pasted with spaces': [pasted('1 2 3'), accepted('123')],
    'pasted with dashes': [pasted('12-3'), accepted('123')],
    emoji: [pasted('🔒🔒🔒'), refused(PaymentTexts.WRONG_CVV, '')],
    'right-to-left text': [pasted('١٢٣'), refused(PaymentTexts.WRONG_CVV, '')],
    '10,000 characters pasted': [pasted('9'.repeat(TEN_THOUSAND)), accepted('999')],
  }),
];

beforeEach(async () => {
  // Each case pays afresh: a payment kept by the one before would wait for the back end.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  checkout.mockResolvedValue({ razorpay_payment_id: 'pay_T1' });
});

describe('the card form', () => {
  it.each(CASES)('$field: $input', async (item) => {
    await holds('Card', item, async () => {
      const user = await renderPayment();
      const field = FIELDS[item.field as Field];
      await fillOthers(user, item.field as Field);
      await enter(user, screen.getByTestId(field.testID), item.entry);
      await expectOutcome(item.outcome, {
        shown: () => shownIn(field.testID),
        submit: () => user.press(screen.getByTestId('payment-confirm')),
        sent: () =>
          checkout.mock.calls.map(
            ([options]) => (options as unknown as Record<string, unknown>)[field.member],
          ),
      });
    });
  });
});
