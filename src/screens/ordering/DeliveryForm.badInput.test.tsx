import NetInfo from '@react-native-community/netinfo';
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
} from '../../../jest/badInput';
import { phoneCases } from '../../../jest/phoneEntries';
import { BackendApi } from '@/api/BackendApi';
import { productRecord } from '@/api/fixtures/product';
import type { DeliveryFieldName, OrderTemplate } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { DeliveryCheckTexts } from './deliveryAddress';
import { DeliveryScreen } from './DeliveryScreen';

// The delivery screen and the order form's DELIVERY tab draw the same form with the same checks.
jest.mock('@/api/BackendApi', () => ({ BackendApi: { createOrder: jest.fn() } }));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  closeAndOpen: jest.fn(),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);

function emptyOrder(): OrderTemplate {
  return {
    deal_id: 4,
    product_id: 7,
    store: 'amazon',
    option_types: 'black_128',
    delivery: {},
  };
}

/** The form starts filled with an address that passes; each case changes one field of it. */
async function renderForm() {
  const user = userEvent.setup();
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const data = { label: 'Buy with this offer', delivery: productRecord().delivery.delivery };
  await render(
    <DeliveryScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'DeliveryScreen', params: { data, response: emptyOrder() } }}
    />,
  );
  return user;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  api.createOrder.mockResolvedValue({ data: { data: 100009 }, status: 200 } as never);
});

const ARABIC_NAME = 'محمد علي';
const ARABIC_STREET = 'شارع الملك فهد';
const LIMIT = 50;

const CASES = [
  ...fieldRow('name', {
    letters: [typed('Priya'), accepted('Priya')],
    'too long': [typed('A'.repeat(LIMIT + 5)), accepted('A'.repeat(LIMIT))],
    'too short': [typed('Al'), refused(DeliveryCheckTexts.name, 'Al')],
    'only spaces': [typed('     '), refused(DeliveryCheckTexts.name)],
    'leading and trailing spaces': [pasted('  Asha Rao  '), accepted('  Asha Rao  ', 'Asha Rao')],
    'pasted with spaces': [pasted('Asha  K  Rao'), accepted('Asha  K  Rao')],
    'pasted with dashes': [pasted('Mary-Jane'), accepted('Mary-Jane')],
    // Two characters, though four code units.
    emoji: [pasted('😀😀'), refused(DeliveryCheckTexts.name, '😀😀')],
    'right-to-left text': [pasted(ARABIC_NAME), accepted(ARABIC_NAME)],
    '10,000 characters pasted': [pasted('A'.repeat(TEN_THOUSAND)), accepted('A'.repeat(LIMIT))],
  }),
  ...fieldRow('phone', {
    letters: [typed('abcdefghij'), refused(DeliveryCheckTexts.phone, '')],
    'too long': [typed('98765432109'), accepted('9876543210')],
    'too short': [typed('987654321'), refused(DeliveryCheckTexts.phone, '987654321')],
    'only spaces': [typed('          '), refused(DeliveryCheckTexts.phone, '')],
    'leading and trailing spaces': [pasted('  9876543210  '), accepted('9876543210')],
    'pasted with spaces': [pasted('+91 98765 43210'), accepted('9876543210')],
    'pasted with dashes': [pasted('98765-43210'), accepted('9876543210')],
    emoji: [pasted('📞📞📞📞📞'), refused(DeliveryCheckTexts.phone, '')],
    'right-to-left text': [pasted(ARABIC_NAME), refused(DeliveryCheckTexts.phone, '')],
    '10,000 characters pasted': [
      pasted('9'.repeat(TEN_THOUSAND)),
      refused(DeliveryCheckTexts.phone, '9'.repeat(TEN_THOUSAND)),
    ],
  }),
  ...fieldRow('address_line_1', {
    letters: [typed('MG Road Indiranagar'), accepted('MG Road Indiranagar')],
    'too long': [typed('B'.repeat(LIMIT + 5)), accepted('B'.repeat(LIMIT))],
    'too short': [typed('12 Road'), refused(DeliveryCheckTexts.address_line_1, '12 Road')],
    'only spaces': [typed('            '), refused(DeliveryCheckTexts.address_line_1)],
    // Ten characters once the spaces are off.
    'leading and trailing spaces': [
      pasted('   12 MG Road   '),
      accepted('   12 MG Road   ', '12 MG Road'),
    ],
    'pasted with spaces': [pasted('12  MG  Road'), accepted('12  MG  Road')],
    'pasted with dashes': [pasted('12-A, MG Road'), accepted('12-A, MG Road')],
    emoji: [pasted('🏠🏠🏠🏠🏠🏠'), refused(DeliveryCheckTexts.address_line_1, '🏠🏠🏠🏠🏠🏠')],
    'right-to-left text': [pasted(ARABIC_STREET), accepted(ARABIC_STREET)],
    '10,000 characters pasted': [pasted('B'.repeat(TEN_THOUSAND)), accepted('B'.repeat(LIMIT))],
  }),
  // Not checked: whatever it holds goes out, without the spaces at its ends.
  ...fieldRow('address_line_2', {
    letters: [typed('Andheri'), accepted('Andheri')],
    'too long': [typed('C'.repeat(LIMIT + 5)), accepted('C'.repeat(LIMIT))],
    'too short': [typed('A'), accepted('A')],
    'only spaces': [typed('    '), accepted('    ', '')],
    'leading and trailing spaces': [pasted('  Andheri  '), accepted('  Andheri  ', 'Andheri')],
    'pasted with spaces': [pasted('Near  the  park'), accepted('Near  the  park')],
    'pasted with dashes': [pasted('Andheri-West'), accepted('Andheri-West')],
    emoji: [pasted('🌳 park'), accepted('🌳 park')],
    'right-to-left text': [pasted(ARABIC_STREET), accepted(ARABIC_STREET)],
    '10,000 characters pasted': [pasted('C'.repeat(TEN_THOUSAND)), accepted('C'.repeat(LIMIT))],
  }),
  ...fieldRow('city', {
    letters: [typed('Pune'), accepted('Pune')],
    'too long': [typed('D'.repeat(LIMIT + 5)), accepted('D'.repeat(LIMIT))],
    'too short': [typed('Po'), refused(DeliveryCheckTexts.city, 'Po')],
    'only spaces': [typed('    '), refused(DeliveryCheckTexts.city)],
    'leading and trailing spaces': [pasted('  Pune  '), accepted('  Pune  ', 'Pune')],
    'pasted with spaces': [pasted('Navi Mumbai'), accepted('Navi Mumbai')],
    'pasted with dashes': [pasted('Sawai-Madhopur'), accepted('Sawai-Madhopur')],
    emoji: [pasted('🏙🏙'), refused(DeliveryCheckTexts.city, '🏙🏙')],
    'right-to-left text': [pasted('دبي'), accepted('دبي')],
    '10,000 characters pasted': [pasted('D'.repeat(TEN_THOUSAND)), accepted('D'.repeat(LIMIT))],
  }),
  ...fieldRow('pincode', {
    letters: [typed('abcdef'), refused(DeliveryCheckTexts.pincode, '')],
    'too long': [typed('56003899'), accepted('560038')],
    'too short': [typed('5600'), refused(DeliveryCheckTexts.pincode, '5600')],
    'only spaces': [typed('      '), refused(DeliveryCheckTexts.pincode, '')],
    'leading and trailing spaces': [pasted(' 560038 '), accepted('560038')],
    'pasted with spaces': [pasted('560 038'), accepted('560038')],
    'pasted with dashes': [pasted('560-038'), accepted('560038')],
    emoji: [pasted('📮📮📮📮📮📮'), refused(DeliveryCheckTexts.pincode, '')],
    'right-to-left text': [pasted('٥٦٠٠٣٨'), refused(DeliveryCheckTexts.pincode, '')],
    '10,000 characters pasted': [pasted('5'.repeat(TEN_THOUSAND)), accepted('555555')],
  }),
];

describe('the delivery form', () => {
  it.each(CASES)('$field: $input', async (item) => {
    await holds('Delivery', item, async () => {
      const user = await renderForm();
      const testID = `delivery-${item.field}`;
      await user.clear(screen.getByTestId(testID));
      await enter(user, screen.getByTestId(testID), item.entry);
      await expectOutcome(item.outcome, {
        shown: () => shownIn(testID),
        submit: () => user.press(screen.getByTestId('delivery-confirm')),
        sent: () =>
          api.createOrder.mock.calls.map(
            ([order]) => order.delivery[item.field as DeliveryFieldName],
          ),
      });
    });
  });
});

// The order carries the ten digits, however the number was written.
describe('the delivery phone as it is written', () => {
  it.each(phoneCases(DeliveryCheckTexts.phone, (number) => number))(
    '$name',
    async ({ entry, outcome }) => {
      const user = await renderForm();
      await user.clear(screen.getByTestId('delivery-phone'));
      await enter(user, screen.getByTestId('delivery-phone'), entry);
      await expectOutcome(outcome, {
        shown: () => shownIn('delivery-phone'),
        submit: () => user.press(screen.getByTestId('delivery-confirm')),
        sent: () => api.createOrder.mock.calls.map(([order]) => order.delivery.phone),
      });
    },
  );
});
