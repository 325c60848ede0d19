import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { HttpError } from '@/api/httpClient';

import { BackendApi } from '@/api/BackendApi';
import { productRecord } from '@/api/fixtures/product';
import type { Product } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { settings } from '@/app/settings';
import { SamplePictures } from '@/components/samplePictures';
import { AppUtils } from '@/core/AppUtils';
import { CreateOrder } from './CreateOrder';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getProductInfo: jest.fn(), createOrder: jest.fn() },
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  closeAndOpen: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;
const LINK = 'https://www.amazon.in/dp/B0CHX1W1XY';

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderCreateOrder(url: string | null = LINK, page?: 'OFFERS' | 'DELIVERY') {
  const user = userEvent.setup();
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: jest.fn(() => true),
  };
  await render(
    <CreateOrder
      navigation={navigation as never}
      route={{ key: 'c', name: 'CreateOrder', params: url === null ? undefined : { url } }}
    />,
  );
  // The pages out of sight are drawn a moment after the first one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  if (page) await openPage(user, page);
  return { user, navigation };
}

/** Turns to a page by its tab, as the user does; the other pages are out of sight. */
async function openPage(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.press(screen.getByRole('tab', { name: label }));
}

const byId = (id: string) => screen.getByTestId(id);
const confirm = () => screen.getByRole('button', { name: 'CONFIRM REQUEST' });
const sentOrders = () => api.createOrder.mock.calls.map(([order]) => structuredClone(order));
const pickOffer = (position: number) =>
  act(async () => {
    await fireEvent(byId('offer-select'), 'select', { nativeEvent: { position } });
  });
/** Picks an option on the PRODUCT page's selector at `selector`, by the label it lists. */
const pickOption = (selector: number, label: string) =>
  act(async () => {
    const picker = byId(`product-option-${selector}`);
    const position = picker.props.items.findIndex(
      (item: { label: string }) => item.label === label,
    );
    expect(position).toBeGreaterThanOrEqual(0);
    await fireEvent(picker, 'select', { nativeEvent: { position } });
  });
const shownOption = (selector: number) => {
  const { items, selected } = byId(`product-option-${selector}`).props;
  return items[selected].label as string;
};

describe('CreateOrder', () => {
  let snackbar: jest.SpyInstance;
  let product: Product;

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    product = productRecord();
    api.getProductInfo.mockImplementation(async () => answer({ data: product }));
    api.createOrder.mockResolvedValue(answer({ data: 100042 }));
  });

  describe('looking the product up', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the fetching view while a slow answer is on its way, then the product', async () => {
      api.getProductInfo.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(answer({ data: product })), 2000)),
      );
      await render(
        <CreateOrder
          navigation={{ dispatch: jest.fn() } as never}
          route={{ key: 'c', name: 'CreateOrder', params: { url: LINK } }}
        />,
      );
      await act(async () => jest.advanceTimersByTime(1900));
      expect(screen.getByText('Fetching product details')).toBeOnTheScreen();
      expect(
        screen.getByText('Please wait while we are trying to fetch details for your product'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('product-tab')).toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('fetching-view')).toBeNull();
      expect(byId('product-name').props.value).toBe('Apple iPhone 15');
      expect(api.getProductInfo).toHaveBeenCalledWith(LINK);
    });
  });

  it.each([
    ['a body without data', { message: 'No product at this address' }],
    ['data that is null', { data: null }],
    ['data that is an empty record', { data: {} }],
  ])('shows the not-found view for %s, without a snackbar', async (_case, body) => {
    api.getProductInfo.mockResolvedValue(answer(body));
    await renderCreateOrder();
    expect(screen.getByText('Product details not found')).toBeOnTheScreen();
    expect(
      screen.getByText('Sorry! We didn’t find a suitable product at the link you entered.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('product-lookup-failed-view')).toBeNull();
    expect(snackbar).not.toHaveBeenCalled();
  });

  const refusal = (status: number) =>
    Promise.reject(
      new HttpError('failed', 'ERR_BAD_RESPONSE', undefined, {
        status,
        data: { error: 'x' },
        headers: {},
      } as never),
    );
  it.each([
    ['a server error', () => refusal(500)],
    ['an HTML page', () => Promise.resolve(answer('<html>Bad gateway</html>'))],
    ['a product of the wrong shape', () => Promise.resolve(answer({ data: { product: 'x' } }))],
    [
      'a connection that fell away',
      () => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK')),
    ],
    ['no answer in time', () => Promise.reject(new HttpError('timeout', 'ECONNABORTED'))],
  ])(
    'after %s says something went wrong, not that no product was found, with TRY AGAIN',
    async (_case, outcome) => {
      api.getProductInfo.mockImplementationOnce(outcome);
      const { user } = await renderCreateOrder();
      expect(byId('product-lookup-failed-view')).toBeOnTheScreen();
      expect(screen.getByText('Something went wrong!! Please try again')).toBeOnTheScreen();
      expect(screen.queryByText('Product details not found')).toBeNull();
      expect(snackbar).not.toHaveBeenCalled();

      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByTestId('product-tab')).toBeOnTheScreen();
      expect(api.getProductInfo.mock.calls).toEqual([[LINK], [LINK]]);
    },
  );

  it('without a connection looks nothing up, says so, and TRY AGAIN finds the product', async () => {
    setNetwork(false);
    const { user } = await renderCreateOrder();
    expect(byId('network-error-view')).toBeOnTheScreen();
    expect(api.getProductInfo).not.toHaveBeenCalled();
    setNetwork(true);
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByTestId('product-tab')).toBeOnTheScreen();
    expect(api.getProductInfo).toHaveBeenCalledTimes(1);
  });

  it('tries the link it was opened with again, whatever was typed into the view', async () => {
    api.getProductInfo.mockResolvedValueOnce(answer({ message: 'No product at this address' }));
    const { user } = await renderCreateOrder();
    expect(byId('product-not-found-link').props.value).toBe(LINK);
    await user.clear(byId('product-not-found-link'));
    await user.type(byId('product-not-found-link'), 'https://elsewhere.example/p/1');
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(api.getProductInfo.mock.calls).toEqual([[LINK], [LINK]]);
    expect(byId('product-tab')).toBeOnTheScreen();
  });

  it('says no product was found when TRY AGAIN after a failed lookup finds none', async () => {
    api.getProductInfo.mockImplementationOnce(() => refusal(500));
    api.getProductInfo.mockResolvedValueOnce(answer({ data: null }));
    const { user } = await renderCreateOrder();
    expect(byId('product-lookup-failed-view')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByTestId('product-not-found-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-lookup-failed-view')).toBeNull();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('is titled CREATE ORDER', async () => {
    await renderCreateOrder();
    expect(byId('app-header-title')).toHaveTextContent('CREATE ORDER');
  });

  it('looks up the default store address when opened without a link', async () => {
    await renderCreateOrder(null);
    expect(api.getProductInfo).toHaveBeenCalledWith(settings.defaultAmazonUrl);
  });

  describe('the product page', () => {
    const OPTIONAL = ['product_link', 'images', 'product_name', 'product_detail', 'price'] as const;
    const SHOWN_AS = {
      product_link: 'product-link',
      images: 'image-strip',
      product_name: 'product-name',
      product_detail: 'product-detail',
      price: 'product-price',
    } as const;

    it.each(OPTIONAL)('leaves out %s when it is hidden, and only it', async (hidden) => {
      product.product[hidden].type = 'hidden';
      await renderCreateOrder();
      for (const name of OPTIONAL) {
        if (name === hidden) expect(screen.queryByTestId(SHOWN_AS[name])).toBeNull();
        else expect(byId(SHOWN_AS[name])).toBeOnTheScreen();
      }
    });

    it('keeps its title, option drop-downs and button when every field is hidden', async () => {
      for (const name of OPTIONAL) product.product[name].type = 'hidden';
      await renderCreateOrder();
      expect(screen.getByText('We found this product on Amazon')).toBeOnTheScreen();
      expect(byId('product-option-0-header')).toHaveTextContent('COLOUR');
      expect(screen.getByRole('button', { name: 'ADD OFFER DETAIL' })).toBeOnTheScreen();
    });

    it('shows the details as their starting text, and the pictures on cards', async () => {
      await renderCreateOrder();
      expect(byId('product-detail').props.value).toBe('A16 Bionic chip, 48 MP camera, USB-C');
      expect(byId('product-link').props.editable).toBe(false);
      const pictures = screen.getAllByTestId('image-card-picture');
      expect(pictures.map((picture) => picture.props.source)).toEqual([
        { uri: 'https://pictures.example/iphone.png' },
        SamplePictures.product,
      ]);
    });
  });

  describe('the options picked', () => {
    it('start on the combination the order came with and go into the order as its key', async () => {
      product.response.option_types = 'blue_128GB';
      const { user } = await renderCreateOrder();
      expect([shownOption(0), shownOption(1)]).toEqual(['Blue', '128 GB']);
      expect(byId('product-price').props.value).toBe('₹79,900');

      await pickOption(1, '256 GB');
      expect(product.response.option_types).toBe('blue_256GB');
      await openPage(user, 'DELIVERY');
      await user.press(confirm());
      expect(sentOrders()[0]?.option_types).toBe('blue_256GB');
    });

    it.each([
      ['names no combination', 'gold_1TB'],
      ['is empty', ''],
      ['is missing', undefined],
    ])('start on the first options when the order’s key %s', async (_case, key) => {
      product.response.option_types = key;
      const { user } = await renderCreateOrder(LINK, 'DELIVERY');
      await user.press(confirm());
      expect(sentOrders()[0]?.option_types).toBe('black_128GB');
      await openPage(user, 'PRODUCT');
      expect([shownOption(0), shownOption(1)]).toEqual(['Black', '128 GB']);
    });

    it('show no price of other options: the page says the price comes with the order', async () => {
      const { user } = await renderCreateOrder();
      await pickOption(0, 'Blue');
      await pickOption(1, '256 GB');
      expect(screen.queryByTestId('product-price')).toBeNull();
      expect(byId('product-price-note')).toHaveTextContent(
        'The price for the options you picked comes with your order.',
      );
      await openPage(user, 'OFFERS');
      expect(byId('price-note')).toHaveTextContent(
        'The price for the options you picked comes with your order.',
      );
      expect(screen.queryByTestId('price-row-0')).toBeNull();
      expect(screen.queryByText('₹78,400')).toBeNull();

      // Back on the combination the prices are for, they show again.
      await openPage(user, 'PRODUCT');
      await pickOption(0, 'Black');
      await pickOption(1, '128 GB');
      expect(byId('product-price').props.value).toBe('₹79,900');
      expect(screen.queryByTestId('product-price-note')).toBeNull();
      await openPage(user, 'OFFERS');
      expect(byId('price-row-2')).toHaveTextContent('You pay₹78,400');
      expect(screen.queryByTestId('price-note')).toBeNull();
    });

    it('stay picked after a failed request and go out again', async () => {
      api.createOrder.mockRejectedValueOnce(new Error('Request failed with status code 500'));
      const { user } = await renderCreateOrder();
      await pickOption(0, 'Blue');
      await openPage(user, 'DELIVERY');
      await user.press(confirm());
      expect(snackbar).toHaveBeenCalledWith('Something went wrong');
      await openPage(user, 'PRODUCT');
      expect(shownOption(0)).toBe('Blue');
      await openPage(user, 'DELIVERY');
      await user.press(confirm());
      expect(sentOrders().map((order) => order.option_types)).toEqual(['blue_128GB', 'blue_128GB']);
    });
  });

  describe('out of stock', () => {
    const offered = (selector: number) =>
      byId(`product-option-${selector}`).props.items.map(
        (item: { label: string; enabled: boolean }) => [item.label, item.enabled],
      );
    const selectAt = (selector: number, position: number) =>
      act(async () => {
        await fireEvent(byId(`product-option-${selector}`), 'select', {
          nativeEvent: { position },
        });
      });
    const refusedWith = (status: number, data: unknown) =>
      Promise.reject(
        new HttpError('refused', 'ERR_BAD_REQUEST', undefined, {
          status,
          data,
          headers: {},
        } as never),
      );
    const OUT_OF_STOCK = {
      error: 'data.option_types is not an option key of this product in stock',
    };

    it('offers only the options that make a combination the record lists', async () => {
      product.product.option_keys = ['black_128GB', 'black_256GB', 'blue_128GB'];
      await renderCreateOrder();
      expect(offered(1)).toEqual([
        ['128 GB', true],
        ['256 GB', true],
      ]);
      await pickOption(0, 'Blue');
      expect(offered(1)).toEqual([
        ['128 GB', true],
        ['256 GB (not available)', false],
      ]);
      // Picking what is not offered changes nothing, on screen or in the order.
      await selectAt(1, 1);
      expect([shownOption(0), shownOption(1)]).toEqual(['Blue', '128 GB']);
      expect(product.response.option_types).toBe('blue_128GB');

      await pickOption(0, 'Black');
      await pickOption(1, '256 GB');
      expect(offered(0)).toEqual([
        ['Black', true],
        ['Blue (not available)', false],
      ]);
      expect(product.response.option_types).toBe('black_256GB');
    });

    it('starts on a listed combination when the order came with one out of stock', async () => {
      product.product.option_keys = ['blue_256GB', 'black_256GB'];
      const { user } = await renderCreateOrder();
      expect([shownOption(0), shownOption(1)]).toEqual(['Blue', '256 GB']);
      // The price the record carries is for Black / 128 GB, which is not what is shown.
      expect(screen.queryByTestId('product-price')).toBeNull();
      await openPage(user, 'DELIVERY');
      await user.press(confirm());
      expect(sentOrders()[0]?.option_types).toBe('blue_256GB');
    });

    it('after the back end refuses the combination, says so and goes back to the picks', async () => {
      api.createOrder.mockImplementationOnce(() => refusedWith(400, OUT_OF_STOCK));
      const { user } = await renderCreateOrder();
      await pickOption(0, 'Blue');
      await pickOption(1, '256 GB');
      await openPage(user, 'OFFERS');
      await pickOffer(1);
      await openPage(user, 'DELIVERY');
      await user.clear(byId('delivery-address_line_1'));
      await user.type(byId('delivery-address_line_1'), '7 Lake Road, Powai');
      await user.press(confirm());
      // The order is one object, written on as the user picks again: see what went out first.
      expect(sentOrders()[0]?.option_types).toBe('blue_256GB');

      expect(snackbar.mock.calls).toEqual([['This combination is not available: pick another']]);
      expect(screen.getByRole('tab', { name: 'PRODUCT', selected: true })).toBeOnTheScreen();
      expect([shownOption(0), shownOption(1)]).toEqual(['Blue', '256 GB']);
      expect(closeAndOpen).not.toHaveBeenCalled();

      await pickOption(1, '128 GB');
      await openPage(user, 'OFFERS');
      expect(byId('offer-bank').props.value).toBe('ICICI Bank');
      await openPage(user, 'DELIVERY');
      expect(byId('delivery-address_line_1').props.value).toBe('7 Lake Road, Powai');
      await user.press(confirm());
      expect(api.createOrder).toHaveBeenCalledTimes(2);
      const second = sentOrders()[1];
      expect([second?.option_types, second?.offer_id]).toEqual(['blue_128GB', 12]);
      expect(second?.delivery.address_line_1).toBe('7 Lake Road, Powai');
      expect(closeAndOpen).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a 422 naming the option key', 422, { message: 'option_types: out of stock' }, true],
      ['a 400 about another member', 400, { error: 'data.delivery.pincode is wrong' }, false],
      ['a 400 naming a longer member', 400, { error: 'data.option_types_v2 is wrong' }, false],
      ['a 409 naming the option key', 409, OUT_OF_STOCK, false],
      ['a 500 naming the option key', 500, OUT_OF_STOCK, false],
      ['a 400 page that is not JSON', 400, `<html>${OUT_OF_STOCK.error}</html>`, false],
      ['a 400 whose error is a record', 400, { error: { option_types: 'x' } }, false],
    ])('after %s says it is the combination: %p', async (_case, status, data, combination) => {
      api.createOrder.mockImplementationOnce(() => refusedWith(status, data));
      const { user } = await renderCreateOrder(LINK, 'DELIVERY');
      await user.press(confirm());
      expect(snackbar.mock.calls).toEqual([
        [combination ? 'This combination is not available: pick another' : 'Something went wrong'],
      ]);
      expect(
        screen.getByRole('tab', { name: combination ? 'PRODUCT' : 'DELIVERY', selected: true }),
      ).toBeOnTheScreen();
    });
  });

  it('leaves out hidden delivery fields, but never the pincode and state', async () => {
    const { delivery } = product.delivery;
    for (const name of ['address_line_2', 'pincode', 'state'] as const)
      delivery[name].type = 'hidden';
    await renderCreateOrder(LINK, 'DELIVERY');
    expect(screen.queryByTestId('delivery-address_line_2')).toBeNull();
    expect(byId('delivery-pincode').props.value).toBe('400053');
    expect(byId('delivery-state')).toBeOnTheScreen();
  });

  it('shows a hidden field whose pre-filled value fails its check, with the message', async () => {
    product.delivery.delivery.city = { type: 'hidden', label: 'Town/City', value: '' };
    const { user } = await renderCreateOrder(LINK, 'DELIVERY');
    expect(screen.queryByTestId('delivery-city')).toBeNull();
    await user.press(confirm());
    expect(byId('delivery-city-error')).toHaveTextContent('Enter correct city');
    await user.type(byId('delivery-city'), 'Mumbai');
    await user.press(confirm());
    expect(sentOrders()[0]?.delivery.city).toBe('Mumbai');
  });

  it('starts on the first offer and writes each pick into the order', async () => {
    await renderCreateOrder(LINK, 'OFFERS');
    expect(byId('offer-bank').props.value).toBe('HDFC Bank');
    expect(byId('offer-usage')).toHaveTextContent('Up to ₹1,500 off with the HDFC Millennia.');
    expect(byId('price-row-2')).toHaveTextContent('You pay₹78,400');
    expect(product.response.offer_id).toBe(11);

    await pickOffer(1);
    expect(product.response.offer_id).toBe(12);
    expect(byId('offer-bank').props.value).toBe('ICICI Bank');
    expect(byId('offer-discount').props.value).toBe('5%');
    expect(byId('offer-discount-type').props.value).toBe('Cashback');
    expect(byId('price-row-1')).toHaveTextContent('Bank discount− ₹900');
    expect(byId('offer-usage')).toHaveTextContent('Up to ₹900 back with the ICICI Amazon Pay.');
  });

  it.each([
    ['order_date', 'offer-order-date'],
    ['bank', 'offer-bank'],
    ['discount_type', 'offer-discount-type'],
  ] as const)('leaves out the offer’s %s when it is hidden', async (name, testId) => {
    if (name === 'order_date') product.offer.order_date.type = 'hidden';
    else
      for (const details of Object.values(product.offer.inputs ?? {})) {
        const field = details[name];
        if (field) field.type = 'hidden';
      }
    await renderCreateOrder(LINK, 'OFFERS');
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(byId('offer-discount')).toBeOnTheScreen();
    expect(byId('price-card')).toBeOnTheScreen();
  });

  it('shows no details and no price card without offers, and keeps the order’s offer', async () => {
    product.offer.offers = [];
    product.response.offer_id = 'kept';
    await renderCreateOrder(LINK, 'OFFERS');
    expect(screen.queryByTestId('offer-select')).toBeNull();
    expect(screen.queryByTestId('price-card')).toBeNull();
    expect(screen.queryByText(/^Up to/)).toBeNull();
    expect(byId('offer-info')).toHaveTextContent(/^You pay only once an earner has accepted/);
    expect(product.response.offer_id).toBe('kept');
  });

  it('sends the pre-filled order on the first offer and opens the confirmation', async () => {
    const { user, navigation } = await renderCreateOrder(LINK, 'DELIVERY');
    await user.press(confirm());
    expect(sentOrders()).toEqual([
      {
        ...productRecord().response,
        offer_id: 11,
        delivery: {
          name: 'Priya Sharma',
          phone: '9876543210',
          address_line_1: '12 Sea View Apartments',
          address_line_2: 'Andheri West',
          city: 'Mumbai',
          pincode: '400053',
          state: 'Maharashtra',
        },
      },
    ]);
    expect(closeAndOpen).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 100042,
      message: 'Your request has been submitted. If approved, it will be live within 12 hours.',
    });
  });

  it('keeps the offer picked and the address typed after a failed request', async () => {
    let refuse: (error: Error) => void = () => undefined;
    api.createOrder.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const { user } = await renderCreateOrder(LINK, 'OFFERS');
    await pickOffer(1);
    await openPage(user, 'DELIVERY');
    await user.clear(byId('delivery-address_line_1'));
    await user.type(byId('delivery-address_line_1'), '7 Lake Road, Powai');
    await user.press(confirm());
    expect(byId('fetching-view')).toBeOnTheScreen();
    await act(async () => refuse(new Error('Request failed with status code 500')));
    expect(snackbar).toHaveBeenCalledWith('Something went wrong');
    expect(closeAndOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fetching-view')).toBeNull();
    expect(byId('delivery-address_line_1').props.value).toBe('7 Lake Road, Powai');
    await openPage(user, 'OFFERS');
    expect(byId('offer-bank').props.value).toBe('ICICI Bank');
    expect(product.response.offer_id).toBe(12);

    await openPage(user, 'DELIVERY');
    await user.press(confirm());
    const [, second] = sentOrders();
    expect(second?.offer_id).toBe(12);
    expect(second?.delivery.address_line_1).toBe('7 Lake Road, Powai');
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
  });

  it('shows the fetching view while the order is sent, and sends one order for a double tap', async () => {
    let finish: (value: unknown) => void = () => undefined;
    api.createOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    await renderCreateOrder(LINK, 'DELIVERY');
    const button = confirm();
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(byId('fetching-view')).toBeOnTheScreen();
    // The form waits, out of reach, under the fetching view.
    expect(screen.queryByRole('button', { name: 'CONFIRM REQUEST' })).toBeNull();
    await act(async () => finish(answer({ data: 100043 })));
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
  });

  it('opens no confirmation when the user went back while the order was sent', async () => {
    let finish: (value: unknown) => void = () => undefined;
    api.createOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { user, navigation } = await renderCreateOrder(LINK, 'DELIVERY');
    await user.press(confirm());
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    navigation.isFocused.mockReturnValue(false);
    await act(async () => finish(answer({ data: 100044 })));
    expect(closeAndOpen).not.toHaveBeenCalled();
  });

  it('sends nothing offline and leaves the form as it was', async () => {
    const { user } = await renderCreateOrder(LINK, 'DELIVERY');
    setNetwork(false);
    await user.type(byId('delivery-address_line_2'), ', near the station');
    await user.press(confirm());
    expect(snackbar).toHaveBeenCalledWith('Not connected to internet!!');
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(byId('delivery-address_line_2').props.value).toBe('Andheri West, near the station');
  });

  it('moves forward with the done buttons', async () => {
    const { user } = await renderCreateOrder();
    await user.press(screen.getByRole('button', { name: 'ADD OFFER DETAIL' }));
    expect(byId('offer-bank')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'ADD DELIVERY DETAILS' }));
    expect(confirm()).toBeOnTheScreen();
  });
});
