import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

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
import { navigate } from '@/app/navigation';
import { HomeTexts } from './homeTexts';
import { SearchSection } from './SearchSection';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };

const LIMIT = 1000;
const LINK = 'https://www.amazon.in/dp/B0CHX1W1XY';

// A lone link goes on exactly as typed, spaces around it and all: the product look-up judges it.
// A paste with more than the link round it (a store app's share text) leaves its first address.
const CASES = fieldRow('product link', {
  letters: [typed('abcdefghijkl'), accepted('abcdefghijkl')],
  'too long': [
    pasted(LINK + 'x'.repeat(LIMIT)),
    accepted((LINK + 'x'.repeat(LIMIT)).slice(0, LIMIT)),
  ],
  'too short': [typed('amzn.in/x'), refused(HomeTexts.URL_NOT_CORRECT, 'amzn.in/x')],
  'only spaces': [typed(' '.repeat(12)), refused(HomeTexts.URL_NOT_CORRECT, ' '.repeat(12))],
  'leading and trailing spaces': [pasted(`  ${LINK}  `), accepted(`  ${LINK}  `)],
  // An address ends at a space, as in a share text: what follows is not part of it.
  'pasted with spaces': [pasted('https://amzn.in/d/ab c'), accepted('https://amzn.in/d/ab')],
  'pasted with dashes': [
    pasted('https://www.amazon.in/Apple-iPhone-15/dp/B0CHX1W1XY'),
    accepted('https://www.amazon.in/Apple-iPhone-15/dp/B0CHX1W1XY'),
  ],
  // Five characters, though ten code units.
  emoji: [pasted('🛒🛒🛒🛒🛒'), refused(HomeTexts.URL_NOT_CORRECT, '🛒🛒🛒🛒🛒')],
  'right-to-left text': [pasted('https://example.com/منتج'), accepted('https://example.com/منتج')],
  '10,000 characters pasted': [pasted('y'.repeat(TEN_THOUSAND)), accepted('y'.repeat(LIMIT))],
});

const openedLinks = () =>
  jest
    .mocked(navigate)
    .mock.calls.map(([, , params]) => (params as { url: string } | undefined)?.url);

beforeEach(() => jest.clearAllMocks());

describe('the product link box', () => {
  it.each(CASES)('$input', async (item) => {
    await holds('Save', item, async () => {
      const user = userEvent.setup();
      await render(
        <SearchSection
          navigation={navigation}
          section={{ type: 'SEARCH', sub_title: 'Paste the link of a product page' }}
        />,
      );
      await enter(user, screen.getByTestId('search-link'), item.entry);
      await expectOutcome(item.outcome, {
        shown: () => shownIn('search-link'),
        // The keyboard's submit key sends the field's text with its event.
        submit: () =>
          act(async () => {
            await fireEvent(screen.getByTestId('search-link'), 'submitEditing', {
              nativeEvent: { text: shownIn('search-link') },
            });
          }),
        sent: openedLinks,
      });
    });
  });
});
