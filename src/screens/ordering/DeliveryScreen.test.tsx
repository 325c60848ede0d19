import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { HttpError } from '@/api/httpClient';

import { BackendApi } from '@/api/BackendApi';
import { productRecord } from '@/api/fixtures/product';
import type {
  DeliveryFieldName,
  FormField,
  OfferButton,
  OfferTemplate,
  OrderTemplate,
} from '@/api/records';
import { closeAndOpen, navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { DeliveryScreen } from './DeliveryScreen';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { createOrder: jest.fn() } }));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  closeAndOpen: jest.fn(),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;
const refusal = () => Object.assign(new Error('Request failed with status code 500'), {});

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** An offer card's button record: the delivery fields, one of them described as hidden. */
function offerButton(): OfferButton & { delivery: Record<DeliveryFieldName, FormField> } {
  const { delivery } = productRecord().delivery;
  return {
    label: 'Buy with this offer',
    delivery: { ...delivery, city: { ...delivery.city, type: 'hidden' } },
  };
}

/** What an offer card's template holds besides its delivery record. */
const offerCard = () => ({ deal_id: 4, product_id: 7, store: 'amazon', option_types: 'black_128' });

function offerOrder(): OrderTemplate {
  return {
    ...offerCard(),
    delivery: {
      name: '',
      phone: '',
      address_line_1: '',
      address_line_2: '',
      city: '',
      pincode: '',
      state: '',
    },
  };
}

/** The address the button record's fields start the order with. */
const PRE_FILLED = {
  name: 'Priya Sharma',
  phone: '9876543210',
  address_line_1: '12 Sea View Apartments',
  address_line_2: 'Andheri West',
  city: 'Mumbai',
  pincode: '400053',
  state: 'Maharashtra',
};

async function renderDelivery<T extends OfferTemplate = OrderTemplate>(
  data = offerButton(),
  response: T = offerOrder() as T,
) {
  const user = userEvent.setup();
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
  };
  await render(
    <DeliveryScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'DeliveryScreen', params: { data, response } }}
    />,
  );
  return { user, navigation, response };
}

const field = (name: string) => screen.getByTestId(`delivery-${name}`);
const errorOf = (name: string) => screen.queryByTestId(`delivery-${name}-error`);
const sentOrders = () => api.createOrder.mock.calls.map(([order]) => structuredClone(order));

const stateList = () =>
  field('state').props.items.map((item: { label: string }) => item.label) as string[];
const shownState = () => stateList()[field('state').props.selected];

/** Picks a state in the native drop-down, at its position in the list the picker shows. */
async function pickState(label: string) {
  const position = stateList().indexOf(label);
  expect(position).toBeGreaterThanOrEqual(0);
  await act(async () => {
    await fireEvent(field('state'), 'select', { nativeEvent: { position } });
  });
}

async function retype(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.clear(field(name));
  if (text) await user.type(field(name), text);
}

describe('DeliveryScreen', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.createOrder.mockResolvedValue(answer({ data: 100042, message: 'Requested' }));
  });

  it('shows every field with its own hints, hidden ones too, and the fixed state header', async () => {
    await renderDelivery();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('DELIVERY DETAILS');
    expect(field('city').props.value).toBe('Mumbai');
    expect(field('name').props.placeholder).toBe('Enter Name');
    expect(field('address_line_2').props.placeholder).toBe('Enter Address');
    expect(field('pincode').props.placeholder).toBe('Enter Pincode');
    expect(screen.getByTestId('delivery-state-header')).toHaveTextContent('STATE');
  });

  it('sends the pre-filled address with the card’s options and opens the confirmation', async () => {
    const { user, navigation } = await renderDelivery();
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(sentOrders()).toEqual([{ ...offerOrder(), delivery: PRE_FILLED }]);
    expect(closeAndOpen).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 100042,
      message: 'Your request has been submitted. If approved, it will be live within 12 hours.',
    });
  });

  it.each([
    ['no delivery record', {}],
    ['a delivery record of null', { delivery: null }],
    ['a text for its delivery record', { delivery: 'none' }],
  ])('opens, fills and sends an offer’s template that came with %s', async (_case, given) => {
    const template: OfferTemplate = { ...offerCard(), ...given };
    const { user, navigation } = await renderDelivery(offerButton(), template);
    expect(field('name').props.value).toBe('Priya Sharma');
    expect(shownState()).toBe('Maharashtra');
    await retype(user, 'address_line_2', 'Juhu');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(sentOrders()).toEqual([
      { ...offerCard(), delivery: { ...PRE_FILLED, address_line_2: 'Juhu' } },
    ]);
    expect(api.createOrder.mock.calls[0]?.[0]).toBe(template);
    expect(closeAndOpen).toHaveBeenCalledWith(
      navigation,
      'Congratulation',
      expect.objectContaining({ id: 100042 }),
    );
  });

  it('shows the message of a four-digit pincode and sends nothing', async () => {
    const { user } = await renderDelivery();
    await retype(user, 'pincode', '4000');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(errorOf('pincode')).toHaveTextContent('Enter correct pincode');
    expect(errorOf('name')).toBeNull();
    expect(api.createOrder).not.toHaveBeenCalled();
    await user.type(field('pincode'), '53');
    expect(errorOf('pincode')).toBeNull();
  });

  it('shows all five messages together when the checked fields are empty', async () => {
    const { user } = await renderDelivery();
    for (const name of ['name', 'phone', 'address_line_1', 'city', 'pincode']) {
      await retype(user, name, '');
    }
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    const messages = {
      name: 'Enter correct name',
      phone: 'Enter correct number',
      address_line_1: 'Enter correct address',
      city: 'Enter correct city',
      pincode: 'Enter correct pincode',
    };
    for (const [name, message] of Object.entries(messages)) {
      expect(errorOf(name)).toHaveTextContent(message);
    }
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('keeps the typed address after a failed request and sends it again on the next tap', async () => {
    api.createOrder.mockRejectedValueOnce(refusal());
    const { user } = await renderDelivery();
    await retype(user, 'address_line_1', '7 Lake Road, Powai');
    await pickState('Karnataka');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again.');
    expect(closeAndOpen).not.toHaveBeenCalled();
    expect(field('address_line_1').props.value).toBe('7 Lake Road, Powai');
    expect(screen.queryByTestId('progress-modal')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    const [first, second] = sentOrders();
    expect(second).toEqual(first);
    expect(second?.delivery).toMatchObject({
      address_line_1: '7 Lake Road, Powai',
      state: 'Karnataka',
    });
    expect(second?.option_types).toBe('black_128');
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the option key out of stock',
      { error: 'data.option_types is not an option key of this product in stock' },
      'This combination is not available: pick another',
      true,
    ],
    [
      'another member',
      { error: 'data.delivery.pincode must be a 6-digit Indian pincode' },
      'Something went wrong!! Please try again.',
      false,
    ],
  ])('after a 400 naming %s says %p', async (_case, data, said, back) => {
    api.createOrder.mockRejectedValueOnce(
      new HttpError('refused', 'ERR_BAD_REQUEST', undefined, {
        status: 400,
        data,
        headers: {},
      } as never),
    );
    const { user, navigation } = await renderDelivery();
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(snackbar.mock.calls).toEqual([[said]]);
    // The options are picked on the offer's card, which the screen goes back to.
    expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(closeAndOpen).not.toHaveBeenCalled();
  });

  it('sends one order for a double tap, under the progress modal', async () => {
    let finish: (value: unknown) => void = () => undefined;
    api.createOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    await renderDelivery();
    const confirm = screen.getByRole('button', { name: 'CONFIRM REQUEST' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => finish(answer({ data: 100043 })));
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer without an id', answer({ message: 'ok' })],
    ['an HTML page', answer('<html>Bad gateway</html>')],
  ])('treats %s as a failure', async (_case, reply) => {
    api.createOrder.mockResolvedValue(reply);
    const { user } = await renderDelivery();
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again.');
    expect(closeAndOpen).not.toHaveBeenCalled();
  });

  it('sends nothing offline and says so', async () => {
    setNetwork(false);
    const { user } = await renderDelivery();
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(snackbar).toHaveBeenCalledWith('Not connected to internet!!');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['no state is pre-filled', ''],
    ['the pre-filled state is none of the list', 'Ontario'],
  ])('asks for a state when %s, and sends the one picked', async (_case, given) => {
    const data = offerButton();
    data.delivery.state = { type: 'select', label: 'State', value: given };
    const { user, response } = await renderDelivery(data);
    expect(shownState()).toBe('Select a state');
    expect(response.delivery.state).toBe('');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(errorOf('state')).toHaveTextContent('Select your state');
    expect(api.createOrder).not.toHaveBeenCalled();

    await pickState('Ladakh');
    expect(errorOf('state')).toBeNull();
    expect(shownState()).toBe('Ladakh');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(sentOrders().map((order) => order.delivery.state)).toEqual(['Ladakh']);
  });

  it('shows a pre-filled state in other letters or by its former name as the list has it', async () => {
    const data = offerButton();
    data.delivery.state = { type: 'select', label: 'State', value: 'daman and diu' };
    const { user } = await renderDelivery(data);
    expect(shownState()).toBe('Dadra and Nagar Haveli and Daman and Diu');
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(sentOrders()[0]?.delivery.state).toBe('Dadra and Nagar Haveli and Daman and Diu');
  });

  it.each(['40005', '040005'])('refuses the pincode %s and sends nothing', async (pincode) => {
    const { user } = await renderDelivery();
    await retype(user, 'pincode', pincode);
    await user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(errorOf('pincode')).toHaveTextContent('Enter correct pincode');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('opens the terms page in the in-app browser without its order button', async () => {
    const { user, navigation } = await renderDelivery();
    await user.press(screen.getByRole('link', { name: "Tamzo's Terms of use" }));
    expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', {
      url: expect.stringMatching(/\/terms$/),
      showButton: false,
    });
  });
});
