import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AppUtils } from '@/core/AppUtils';
import {
  isCheckoutOpen as nativeCheckoutOpen,
  openCheckout as openNativeCheckout,
} from './checkout';
import {
  CheckoutHost,
  isCheckoutOpen as webCheckoutOpen,
  openCheckout as openWebCheckout,
} from './checkout.web';
import {
  SAMPLE_CHECKOUT_OPTIONS,
  installFakeCustomUi,
  removeFakeCustomUi,
} from './razorpayCustomUi.testSupport';
import { SnackbarHost } from './snackbar';

jest.mock('./backendOrigin', () => ({ defaultBackendOrigin: () => 'http://sandbox.test' }));

const OPTIONS = SAMPLE_CHECKOUT_OPTIONS;

const MOVED = 'Your order moved on: Paid';

/** Each checkout as it opens and ends on its platform. */
const checkouts = [
  {
    name: 'the gateway’s payment page on Android',
    isOpen: nativeCheckoutOpen,
    async open() {
      const gateway = installFakeCustomUi();
      const settled = openNativeCheckout(OPTIONS).catch(() => undefined);
      await gateway.covers();
      return async () => {
        await gateway.fails({ code: 0, description: 'Payment cancelled by user' });
        await settled;
      };
    },
  },
  {
    name: 'the web preview’s checkout sheet',
    isOpen: webCheckoutOpen,
    async open() {
      const settled = openWebCheckout(OPTIONS).catch(() => undefined);
      await screen.findByTestId('checkout-sheet');
      return async () => {
        await userEvent.setup().press(screen.getByTestId('checkout-decline'));
        await settled;
      };
    },
  },
];

describe('order news while a checkout is open', () => {
  afterEach(() => removeFakeCustomUi());

  it.each(checkouts)('says nothing over $name, and again once it has closed', async (checkout) => {
    await render(
      <>
        <SnackbarHost />
        <CheckoutHost />
      </>,
    );
    expect(checkout.isOpen()).toBe(false);
    const close = await checkout.open();
    expect(checkout.isOpen()).toBe(true);

    await act(async () => AppUtils.showOrderNews(MOVED));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // What the checkout itself leads to is still said.
    await act(async () => AppUtils.showSnackBar('Payment failed'));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Payment failed');

    await close();
    expect(checkout.isOpen()).toBe(false);
    await act(async () => AppUtils.showOrderNews(MOVED));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(MOVED);
  });
});
