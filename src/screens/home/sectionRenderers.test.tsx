/*
 * Checks how a home section finds its component by its `type`, and what the list does with types
 * it has no component for. The lookup is tested alone first, then through a rendered list, where
 * the test ids found on screen give the order of what was drawn.
 */
import { render, screen } from '@testing-library/react-native';

import type { HomeSection } from '@/api/records';
import { BankOffersSection } from './BankOffersSection';
import {
  banksSection,
  offersSection,
  requestsSection,
  searchSection,
  storesSection,
} from './homeFixtures';
import { HorizontalProductSection } from './HorizontalProductSection';
import { OfferProductSection } from './OfferProductSection';
import { OrderRequestsSection } from './OrderRequestsSection';
import { SearchSection } from './SearchSection';
import { HomeSectionList, rendererFor, sectionRenderers } from './sectionRenderers';

/**
 * Holds just enough for the sections to be rendered; nothing here presses or navigates.
 */
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };

const SECTION_IDS = {
  SEARCH: 'search-section',
  HORIZONTAL_PRODUCT: 'stores-section',
  OFFER_PRODUCT: 'offers-section',
  HORIZONTAL_OFFERS_BANK: 'banks-section',
  ORDER_REQUESTS: 'requests-section',
};

/** The test ids of the sections drawn, top to bottom. */
const drawnSections = () =>
  screen.queryAllByTestId(/-section$/).map((element) => element.props.testID as string);

describe('sectionRenderers', () => {
  it('has one renderer for each of the five types', () => {
    expect(sectionRenderers).toEqual({
      SEARCH: SearchSection,
      HORIZONTAL_PRODUCT: HorizontalProductSection,
      OFFER_PRODUCT: OfferProductSection,
      HORIZONTAL_OFFERS_BANK: BankOffersSection,
      ORDER_REQUESTS: OrderRequestsSection,
    });
  });

  // The match is exact, so 'search' is not 'SEARCH'. 'constructor' and 'toString' exist on every
  // plain object and would pass a lookup that did not ask for own properties.
  it.each([['CAROUSEL'], ['search'], ['constructor'], ['toString'], [undefined], [7]])(
    'has none for the type %p',
    (type) => {
      expect(rendererFor(type)).toBeUndefined();
    },
  );

  it('draws every section in the order received, leaving out a type it does not know', async () => {
    // Eight sections stay within the ten items a FlatList draws at first by default, so none is
    // absent merely for want of scrolling.
    const sections = [
      searchSection(),
      { type: 'CAROUSEL', title: 'Not for this app', items: [] },
      storesSection(),
      offersSection(),
      { type: '__proto__' },
      banksSection(),
      requestsSection(),
      banksSection(),
    ] as HomeSection[];
    await render(<HomeSectionList navigation={navigation} sections={sections} />);
    // Eight go in and six come out: 'CAROUSEL' and '__proto__' draw nothing, and the bank section,
    // sent twice, is drawn twice.
    expect(drawnSections()).toEqual([
      SECTION_IDS.SEARCH,
      SECTION_IDS.HORIZONTAL_PRODUCT,
      SECTION_IDS.OFFER_PRODUCT,
      SECTION_IDS.HORIZONTAL_OFFERS_BANK,
      SECTION_IDS.ORDER_REQUESTS,
      SECTION_IDS.HORIZONTAL_OFFERS_BANK,
    ]);
    expect(screen.queryByText('Not for this app')).toBeNull();
  });
});
