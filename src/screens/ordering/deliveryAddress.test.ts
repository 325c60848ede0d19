import type { OrderTemplate } from '@/api/records';
import { fillDelivery, tidyDelivery, validateDelivery } from './deliveryAddress';

const SOUND = {
  name: 'Priya Sharma',
  phone: '9876543210',
  address_line_1: '12 Sea View Apartments',
  address_line_2: '',
  city: 'Mumbai',
  pincode: '400053',
  state: 'Maharashtra',
};

describe('validateDelivery', () => {
  it.each([
    ['a sound address', {}, {}],
    ['a pincode sent as a number', { pincode: 400053 }, {}],
    ['the smallest pincode', { pincode: '110001' }, {}],
    ['a five-digit pincode', { pincode: '40005' }, { pincode: 'Enter correct pincode' }],
    ['a pincode starting with 0', { pincode: '040005' }, { pincode: 'Enter correct pincode' }],
    ['a seven-digit pincode', { pincode: '4000531' }, { pincode: 'Enter correct pincode' }],
    ['a pincode with a letter', { pincode: '40005a' }, { pincode: 'Enter correct pincode' }],
    ['a union territory of 2019', { state: 'Ladakh' }, {}],
    ['the merged territory', { state: 'Dadra and Nagar Haveli and Daman and Diu' }, {}],
    ['no state', { state: '' }, { state: 'Select your state' }],
    ['a state of another country', { state: 'Ontario' }, { state: 'Select your state' }],
    ['a former name', { state: 'Daman and Diu' }, { state: 'Select your state' }],
    ['a state that is a number', { state: 1 }, { state: 'Select your state' }],
    ['a three-letter name and city', { name: 'Ria', city: 'Goa' }, {}],
    ['a name of two letters', { name: 'Pr' }, { name: 'Enter correct name' }],
    ['a phone number of nine digits', { phone: '987654321' }, { phone: 'Enter correct number' }],
    ['a phone number with letters', { phone: '98765abcde' }, { phone: 'Enter correct number' }],
    ['a phone number beginning 5', { phone: '5876543210' }, { phone: 'Enter correct number' }],
    // The check reads what is sent: tidyDelivery has put a written number as its ten digits.
    ['a phone number with its +91', { phone: '+919876543210' }, { phone: 'Enter correct number' }],
    [
      'an address line of nine',
      { address_line_1: '12 Sea Vi' },
      { address_line_1: 'Enter correct address' },
    ],
    ['a city of two letters', { city: 'Mu' }, { city: 'Enter correct city' }],
    ['a four-digit pincode', { pincode: '4000' }, { pincode: 'Enter correct pincode' }],
    ['a pincode that is null', { pincode: null }, { pincode: 'Enter correct pincode' }],
  ])('%s', (_case, change, failures) => {
    expect(validateDelivery({ ...SOUND, ...change })).toEqual(failures);
  });

  it('runs every check, so every empty member has its message', () => {
    expect(validateDelivery({})).toEqual({
      name: 'Enter correct name',
      phone: 'Enter correct number',
      address_line_1: 'Enter correct address',
      city: 'Enter correct city',
      pincode: 'Enter correct pincode',
      state: 'Select your state',
    });
  });
});

describe('fillDelivery', () => {
  it('copies each field’s value into the order and keeps every other member', () => {
    const template: OrderTemplate = { offer_id: 3, delivery: { name: '', landmark: 'Gate 2' } };
    fillDelivery(template, {
      name: { label: 'Name', value: 'Priya' },
      pincode: { label: 'Pincode', value: 400053 },
      state: { label: 'State', value: 'Maharashtra' },
    });
    expect(template).toEqual({
      offer_id: 3,
      delivery: { name: 'Priya', pincode: 400053, state: 'Maharashtra', landmark: 'Gate 2' },
    });
  });
});

describe('fillDelivery and the state', () => {
  it.each([
    ['a state of the list', 'Kerala', 'Kerala'],
    ['a state in other letters and spaces', '  tamil   NADU ', 'Tamil Nadu'],
    [
      'a former name of the merged territory',
      'Dadra and Nagar Haveli',
      'Dadra and Nagar Haveli and Daman and Diu',
    ],
    ['no state', '', ''],
    ['a state of no list', 'Ontario', ''],
    ['a number', 1, ''],
  ])('puts %s into the order as the list spells it, or none', (_case, given, held) => {
    const template: OrderTemplate = { delivery: { state: 'Goa' } };
    fillDelivery(template, { state: { label: 'State', value: given } });
    expect(template.delivery.state).toBe(held);
  });
});

describe('tidyDelivery', () => {
  it.each([
    ['a phone with +91 and spaces', ' +91 98765 43210 ', '9876543210'],
    ['a phone with 91', '919876543210', '9876543210'],
    ['a phone with 0 and a dash', '098765-43210', '9876543210'],
    ['ten digits beginning 91', '9198765432', '9198765432'],
    ['a phone that is no number, kept for its check', '98765abcde', '98765abcde'],
    ['eleven digits beginning 91, kept for its check', '91987654321', '91987654321'],
  ])('puts %s as it is sent', (_case, phone, sent) => {
    const template: OrderTemplate = { delivery: { ...SOUND, phone, name: ' Priya ' } };
    tidyDelivery(template);
    expect(template.delivery).toEqual({ ...SOUND, phone: sent, name: 'Priya' });
  });
});
