import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import { AppUtils } from '@/core/AppUtils';
import { offersSection, requestsSection } from './homeFixtures';
import { HomeTabScreen } from './HomeTabScreen';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getHomePage: jest.fn(), getEarnPage: jest.fn() },
}));
// The tab is drawn on its own here, in front: no navigator tells it otherwise.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const api = jest.mocked(BackendApi);

describe('HomeTabScreen', () => {
  beforeEach(() => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getHomePage.mockResolvedValue({ data: { save: [offersSection()] } } as never);
    api.getEarnPage.mockResolvedValue({ data: { earn: [requestsSection()] } } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds SAVE then EARN, and each page loads its own sections', async () => {
    await render(<HomeTabScreen navigation={{} as never} route={{} as never} />);
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^tab-label-/).map((tab) => tab.props.testID)).toEqual([
      'tab-label-save',
      'tab-label-earn',
    ]);
    expect(screen.getByRole('tab', { name: 'SAVE' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'EARN' })).toBeOnTheScreen();
    expect(api.getHomePage).toHaveBeenCalledTimes(1);
    expect(api.getEarnPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-page')).toContainElement(screen.getByTestId('offers-section'));
    // The page not shown is kept, hidden from the screen reader.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('earn-page', hidden)).toContainElement(
      screen.getByTestId('requests-section', hidden),
    );
  });

  it.each([
    ['no page asked for', undefined, 'save-page'],
    ['the EARN page asked for', { page: 'earn' }, 'earn-page'],
    ['the SAVE page asked for', { page: 'save' }, 'save-page'],
  ])('opens with %s on the right page', async (_case, params, shown) => {
    await render(<HomeTabScreen navigation={{} as never} route={{ params } as never} />);
    await act(async () => undefined);
    // The page not shown is hidden from the screen reader; the one shown is not.
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    const other = shown === 'save-page' ? 'earn-page' : 'save-page';
    expect(screen.queryByTestId(other)).toBeNull();
  });
});
