/*
 * Renders the store and bank sections and checks the picture each tile shows and the page a press
 * opens. Navigation is replaced by a mock, so a press is judged by the route and parameters passed
 * to it. The cases pair complete items with incomplete ones, to show what a tile falls back on,
 * and web links with other kinds, which must open nothing.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '@/app/navigation';
import { settings } from '@/app/settings';
import { SamplePictures } from '@/components/samplePictures';
import { ThemeColors } from '@/core/ThemeColors';
import { BankOffersSection, SAMPLE_BANK_LOGO } from './BankOffersSection';
import { DEFAULT_HOME_SECTIONS } from './defaultSections';
import { HorizontalProductSection, SAMPLE_STORE_LOGO } from './HorizontalProductSection';

// Only `navigate` is replaced; the rest of the module stays real for the components that import
// it.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const pictureOf = (testID: string) => screen.getByTestId(`${testID}-logo`).props.source;
/**
 * Only a remote picture has a `uri` to read here; packed pictures are compared as whole sources
 * through `pictureOf`.
 */
const addressOf = (testID: string) => pictureOf(testID).uri;

describe('store tiles', () => {
  // The tests count calls and expect none, so calls left from an earlier test would give wrong
  // results.
  beforeEach(() => jest.clearAllMocks());

  it('open the store in the in-app browser, or the default store without a link', async () => {
    const user = userEvent.setup();
    await render(
      <HorizontalProductSection
        navigation={navigation}
        section={{
          type: 'HORIZONTAL_PRODUCT',
          title: 'Stores',
          items: [
            {
              id: 'a',
              image_url: 'https://img/a.png',
              description: 'Upto ₹1',
              click_url: 'https://a.in',
            },
            { id: 'b' } as never,
            { id: 'c', click_url: 'intent://store#Intent;end' } as never,
          ],
        }}
      />,
    );
    await user.press(screen.getByTestId('store-tile-0'));
    expect(navigate).toHaveBeenLastCalledWith(navigation, 'AppWebview', { url: 'https://a.in' });

    expect(addressOf('store-tile-0')).toBe('https://img/a.png');
    // Tile 'b' has nothing but an id, so its picture, its text and its link all come from
    // defaults.
    expect(pictureOf('store-tile-1')).toBe(SAMPLE_STORE_LOGO);
    // Two tiles, 'b' and 'c', lack a description and share the default one.
    expect(screen.getAllByText('Upto ₹7500 Additional Discount')).toHaveLength(2);
    await user.press(screen.getByTestId('store-tile-1'));
    expect(navigate).toHaveBeenLastCalledWith(navigation, 'AppWebview', {
      url: settings.storeTiles.amazon.pageUrl,
    });

    // A link of another kind than a web page is not opened.
    await user.press(screen.getByTestId('store-tile-2'));
    // The count is still two, from the first two presses. The third tile has a link, so it does
    // not get the default store either.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('of the built-in list show their packed logos and open the stores of the settings', async () => {
    const user = userEvent.setup();
    const stores = DEFAULT_HOME_SECTIONS[1];
    // Narrows the union for TypeScript, and fails with a clear message if the second built-in
    // section is no longer the store list.
    if (stores?.type !== 'HORIZONTAL_PRODUCT') throw new Error('no store list');
    await render(<HorizontalProductSection navigation={navigation} section={stores} />);
    const names = ['amazon', 'flipkart', 'snapdeal'] as const;
    for (const [index, name] of names.entries()) {
      // The tiles must follow the order of `names`, since the index picks the tile and the name
      // picks its logo and page.
      expect(pictureOf(`store-tile-${index}`)).toBe(SamplePictures.storeLogos[name]);
      await user.press(screen.getByTestId(`store-tile-${index}`));
      expect(navigate).toHaveBeenLastCalledWith(navigation, 'AppWebview', {
        url: settings.storeTiles[name].pageUrl,
      });
    }
  });
});

describe('bank tiles', () => {
  beforeEach(() => jest.clearAllMocks());

  // The second item carries `image_url` where the tile reads `imageUrl`, so it counts as having no
  // logo; it has no colour either and falls back to white.
  it('draw the bank’s logo on its colour, or the sample logo on white', async () => {
    await render(
      <BankOffersSection
        navigation={navigation}
        section={{
          type: 'HORIZONTAL_OFFERS_BANK',
          title: 'Bank offers from',
          items: [
            { id: 1, imageUrl: 'https://img/hdfc.png', backgroundColor: '#004C8F' },
            { id: 2, image_url: 'https://img/sbi.png' } as never,
          ],
        }}
      />,
    );
    expect(addressOf('bank-tile-0')).toBe('https://img/hdfc.png');
    // A style prop may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('bank-tile-0').props.style).backgroundColor).toBe(
      '#004C8F',
    );
    expect(pictureOf('bank-tile-1')).toBe(SAMPLE_BANK_LOGO);
    expect(StyleSheet.flatten(screen.getByTestId('bank-tile-1').props.style).backgroundColor).toBe(
      ThemeColors.white,
    );
  });

  // Unlike a store tile, a bank tile without a link has no default page and stays put.
  it.each([
    ['an offer page', 'https://offers.hdfcbank.com/cards', true],
    ['no page', undefined, false],
    ['an app link', 'intent://offers#Intent;scheme=hdfc;end', false],
    ['a script', 'javascript:alert(1)', false],
  ])('open %s only when it is a web page', async (_case, clickUrl, opens) => {
    const user = userEvent.setup();
    await render(
      <BankOffersSection
        navigation={navigation}
        section={{
          type: 'HORIZONTAL_OFFERS_BANK',
          title: 'Banks',
          items: [
            { id: 1, imageUrl: 'https://img/hdfc.png', backgroundColor: '#004C8F', clickUrl },
          ],
        }}
      />,
    );
    await user.press(screen.getByTestId('bank-tile-0'));
    if (opens) {
      // The expected parameters include `showButton: false`, which the store tiles do not pass.
      expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', {
        url: clickUrl,
        showButton: false,
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
