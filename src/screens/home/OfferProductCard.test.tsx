import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '@/app/navigation';
import { ThemeColors } from '@/core/ThemeColors';
import { OUT_OF_STOCK, phoneOffer, priceRows } from './homeFixtures';
import { OfferProductCard } from './OfferProductCard';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };

const pick = (selector: number, position: number) =>
  act(async () => {
    await fireEvent(screen.getByTestId(`card-option-${selector}`), 'select', {
      nativeEvent: { position },
    });
  });

const shownOption = (selector: number) => {
  const { items, selected } = screen.getByTestId(`card-option-${selector}`).props;
  return items[selected].label as string;
};

/** The prices the card shows, top to bottom. */
const priceLines = () =>
  screen.queryAllByTestId(/^card-price-\d+-value$/).map((price) => price.props.children as string);

const pricesOf = (rows: { price: string }[]) => rows.map((row) => row.price);

async function renderCard(item = phoneOffer()) {
  await render(<OfferProductCard navigation={navigation} item={item} testID="card" />);
  return item;
}

describe('OfferProductCard', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the description, a picker per selector and the prices of the starting options', async () => {
    const item = await renderCard();
    expect(screen.getByText('Apple iPhone 15')).toBeOnTheScreen();
    expect(screen.getByText('Colour')).toBeOnTheScreen();
    expect(screen.getByText('Storage')).toBeOnTheScreen();
    expect([shownOption(0), shownOption(1)]).toEqual(['Black', '128 GB']);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹67,500')));
    expect(item.response.option_types).toBe('black_128GB');
    expect(screen.getByRole('button', { name: 'ORDER NOW' })).toBeOnTheScreen();
  });

  it('draws only the is_total row as the total', async () => {
    await renderCard();
    const colour = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`card-price-${index}-value`).props.style).color;
    expect(colour(0)).toBe(ThemeColors.black);
    expect(colour(1)).toBe(ThemeColors.accentColor);
  });

  it('changes the prices with the options, and hides the button for a combination without them', async () => {
    const item = await renderCard();
    await pick(1, 1);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹97,500')));
    expect(item.response.option_types).toBe('black_512GB');

    await pick(0, 1);
    expect(priceLines()).toEqual(pricesOf(OUT_OF_STOCK));
    expect(screen.queryByRole('button', { name: 'ORDER NOW' })).toBeNull();
    expect(item.response.option_types).toBe('pink_512GB');

    await pick(1, 0);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹67,600')));
    expect(screen.getByRole('button', { name: 'ORDER NOW' })).toBeOnTheScreen();
    expect(item.option_types?.map((selector) => selector.value)).toEqual(['pink', '128GB']);
  });

  it('hands the delivery screen the button record and the offer’s own template, with the last choice', async () => {
    const user = userEvent.setup();
    const item = await renderCard();
    await pick(0, 1);
    await user.press(screen.getByRole('button', { name: 'ORDER NOW' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, route, params] = jest.mocked(navigate).mock.calls[0] ?? [];
    expect(route).toBe('DeliveryScreen');
    expect(params).toEqual({ data: item.button, response: item.response });
    const handed = params as { data: unknown; response: unknown };
    expect(handed.response).toBe(item.response);
    expect(handed.data).toBe(item.button);
    expect(item.response).toEqual({ deal_id: 1, option_types: 'pink_128GB', delivery: {} });
  });

  it('made again for the same offer, shows the last choice in its pickers and prices', async () => {
    const item = await renderCard();
    await pick(1, 1);
    await screen.unmount();
    await renderCard(item);
    expect([shownOption(0), shownOption(1)]).toEqual(['Black', '512 GB']);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹97,500')));
  });

  it('given the record of a page loaded again, shows its prices and picks, not the last ones', async () => {
    await renderCard();
    await pick(1, 1);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹97,500')));
    // The same offer again, its price rows in another language, its picks as the back end has them.
    const again = phoneOffer();
    for (const rows of Object.values(again.pricing ?? {})) {
      rows.forEach((row) => (row.title = `${row.title} (hi)`));
    }
    await screen.rerender(<OfferProductCard navigation={navigation} item={again} testID="card" />);
    expect([shownOption(0), shownOption(1)]).toEqual(['Black', '128 GB']);
    expect(priceLines()).toEqual(pricesOf(priceRows('₹67,500')));
    expect(screen.getByText('Store Price (hi)')).toBeOnTheScreen();
    expect(again.response.option_types).toBe('black_128GB');
  });

  it('starts with the button shown even when the starting options have only the fallback', async () => {
    const item = phoneOffer();
    const [colour, storage] = item.option_types ?? [];
    if (!colour || !storage) throw new Error('the phone has two selectors');
    colour.value = 'pink';
    storage.value = '512GB';
    await renderCard(item);
    expect(priceLines()).toEqual(pricesOf(OUT_OF_STOCK));
    expect(screen.getByRole('button', { name: 'ORDER NOW' })).toBeOnTheScreen();
  });
});
