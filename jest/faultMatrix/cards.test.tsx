import { render, screen, userEvent } from '@testing-library/react-native';

import { CardsScreen } from '@/screens/cards/CardsScreen';
import { Messages } from '@/screens/messages';
import {
  expectNetworkErrorView,
  expectNoDataView,
  PRIYA,
  settle,
  startMatrixHarness,
  tryAgain,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';

const harness = startMatrixHarness();
const user = userEvent.setup();
let navigation: { dispatch: jest.Mock; goBack: jest.Mock; canGoBack: () => boolean };

/** The cards screen as the account tab opens it, for a user signed in. */
async function openCards() {
  navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  await render(
    <CardsScreen
      navigation={navigation as never}
      route={{ key: 'c', name: 'CardsScreen', params: { isFromProfile: true } }}
    />,
  );
  await settle();
}

describeMatrix(harness, {
  call: { name: 'getCards', method: 'GET', path: '/cards', omit: 'data', replace: { data: 7 } },
  screen: 'CardsScreen',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
  },
  send: openCards,
  retry: tryAgain,
  offlineMessage: null,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: expectNoDataView,
  expectSucceeded: () => {
    expect(screen.getByTestId('cards-list')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(4);
  },
});

describeMatrix(harness, {
  call: {
    name: 'saveUserCards',
    method: 'PATCH',
    path: '/users/me',
    omit: 'data',
    replace: { data: 'Saved', message: 0 },
  },
  screen: 'CardsScreen',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
    await openCards();
    await user.press(screen.getAllByRole('checkbox')[0] as never);
    await harness.clearLog();
  },
  send: () => user.press(screen.getByTestId('cards-button')),
  button: () => screen.getByTestId('cards-button'),
  retry: () => user.press(screen.getByTestId('cards-button')),
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: () => expect(navigation.goBack).not.toHaveBeenCalled(),
  expectFailedView: () => {
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('cards-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  },
  expectSucceeded: () => expect(navigation.goBack).toHaveBeenCalledTimes(1),
  successMessage: Messages.CARDS_SAVED,
  acknowledgedBy: ['omit', 'replace'],
});
