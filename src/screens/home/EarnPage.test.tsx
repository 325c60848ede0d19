import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '@/api/httpClient';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { BackendApi } from '@/api/BackendApi';
import { navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { EarnPage } from './EarnPage';
import { orderRequest, requestsSection } from './homeFixtures';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getEarnPage: jest.fn(), acceptOrder: jest.fn() },
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const answer = (data: unknown) => Promise.resolve({ data, status: 200 } as HttpResponse);
const EARN = { earn: [requestsSection()] };

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** Which of the page's views is drawn. */
function shownView(): string {
  const views = ['network-error-view', 'no-data-view', 'earn-no-requests', 'earn-sections'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
  return views.join(',') || 'nothing';
}

const tryAgain = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

describe('EarnPage', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('shows nothing until the network check answers, then progress alone, then the list', async () => {
    let connected: (state: never) => void = () => undefined;
    jest
      .mocked(NetInfo.fetch)
      .mockImplementation(() => new Promise((resolve) => (connected = resolve)));
    let finish: (value: HttpResponse) => void = () => undefined;
    api.getEarnPage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await render(<EarnPage navigation={navigation} />);
    expect(shownView()).toBe('nothing');
    expect(screen.queryByTestId('progress-modal')).toBeNull();

    await act(async () => connected({ type: 'wifi', isConnected: true } as never));
    expect(shownView()).toBe('nothing');
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();

    await act(async () => finish({ data: EARN } as HttpResponse));
    expect(shownView()).toBe('earn-sections');
    expect(screen.getByText('Apple iPhone 15')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('offline at first shows the not-connected view, and TRY AGAIN online loads the list', async () => {
    setNetwork(false);
    api.getEarnPage.mockReturnValue(answer(EARN));
    const user = userEvent.setup();
    await render(<EarnPage navigation={navigation} />);
    await act(async () => undefined);
    expect(shownView()).toBe('network-error-view');
    expect(snackbar).toHaveBeenLastCalledWith('Not connected to internet!!');
    expect(api.getEarnPage).not.toHaveBeenCalled();

    await tryAgain(user);
    expect(shownView()).toBe('network-error-view');
    expect(snackbar).toHaveBeenCalledTimes(2);

    setNetwork(true);
    await tryAgain(user);
    expect(shownView()).toBe('earn-sections');
  });

  it('says why it is empty when no request suits the earner’s cards, and leads to them', async () => {
    api.getEarnPage.mockImplementation(() => answer({ earn: [] }));
    const user = userEvent.setup();
    await render(<EarnPage navigation={navigation} />);
    await waitFor(() => expect(shownView()).toBe('earn-no-requests'));
    expect(screen.getByTestId('earn-no-requests')).toHaveTextContent(
      'Mark the cards you hold to see requests for them',
      { exact: false },
    );
    expect(snackbar).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'MY CARDS' }));
    expect(navigate).toHaveBeenCalledWith(navigation, 'CardsScreen', { isFromProfile: true });
  });

  it('says the same of an answer whose request section is empty', async () => {
    api.getEarnPage.mockImplementation(() =>
      answer({ earn: [{ ...requestsSection(), items: [] }] }),
    );
    await render(<EarnPage navigation={navigation} />);
    await waitFor(() => expect(shownView()).toBe('earn-no-requests'));
  });

  describe('a pull', () => {
    const pull = (testID: string) =>
      act(async () => {
        screen.getByTestId(testID).props.refreshControl.props.onRefresh();
      });

    it('answered with an empty list empties the page, and a later one brings requests back', async () => {
      api.getEarnPage.mockImplementation(() => answer(EARN));
      await render(<EarnPage navigation={navigation} />);
      await screen.findByText('Apple iPhone 15');
      api.getEarnPage.mockImplementation(() => answer({ earn: [] }));
      await pull('earn-sections');
      await waitFor(() => expect(shownView()).toBe('earn-no-requests'));
      expect(screen.queryByText('Apple iPhone 15')).toBeNull();

      api.getEarnPage.mockImplementation(() => answer(EARN));
      await pull('earn-no-requests-scroll');
      expect(await screen.findByText('Apple iPhone 15')).toBeOnTheScreen();
      expect(api.getEarnPage).toHaveBeenCalledTimes(3);
      // Quiet loads: no progress modal over what is shown.
      expect(screen.queryByTestId('progress-modal')).toBeNull();
    });

    it.each([
      ['a failure', () => Promise.reject(new Error('500'))],
      ['plain text', () => answer('Service Unavailable')],
    ])('keeps the list after %s, and says so', async (_case, outcome) => {
      api.getEarnPage.mockImplementation(() => answer(EARN));
      await render(<EarnPage navigation={navigation} />);
      await screen.findByText('Apple iPhone 15');
      api.getEarnPage.mockImplementation(outcome);
      await pull('earn-sections');
      await waitFor(() =>
        expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again'),
      );
      expect(screen.getByText('Apple iPhone 15')).toBeOnTheScreen();
    });
  });

  describe('coming back to the page', () => {
    async function renderShown() {
      api.getEarnPage.mockImplementation(() => answer(EARN));
      const view = await render(<EarnPage navigation={navigation} focused />);
      await screen.findByText('Apple iPhone 15');
      const away = () => view.rerender(<EarnPage navigation={navigation} focused={false} />);
      const back = () => view.rerender(<EarnPage navigation={navigation} focused />);
      return { away, back };
    }

    it('after a request was accepted loads the list again, in place', async () => {
      api.acceptOrder.mockResolvedValue(answer({ data: true }));
      const user = userEvent.setup();
      const { away, back } = await renderShown();
      await user.press(screen.getByTestId('order-request-0-accept'));
      await away();
      api.getEarnPage.mockImplementation(() => answer({ earn: [] }));
      await back();
      await waitFor(() => expect(shownView()).toBe('earn-no-requests'));
      expect(api.getEarnPage).toHaveBeenCalledTimes(2);
      // Only once: the next return finds nothing new.
      await away();
      await back();
      await act(async () => undefined);
      expect(api.getEarnPage).toHaveBeenCalledTimes(2);
    });

    it('after the card choice changed loads the list again', async () => {
      await AsyncStorage.setItem('selected_cards', JSON.stringify([{ title: 'A', data: [] }]));
      const { away, back } = await renderShown();
      await away();
      await AsyncStorage.setItem('selected_cards', JSON.stringify([{ title: 'B', data: [] }]));
      await back();
      await waitFor(() => expect(api.getEarnPage).toHaveBeenCalledTimes(2));
    });

    it('with nothing changed sends nothing', async () => {
      await AsyncStorage.setItem('selected_cards', JSON.stringify([{ title: 'A', data: [] }]));
      const { away, back } = await renderShown();
      await away();
      await back();
      await act(async () => undefined);
      await act(async () => undefined);
      expect(api.getEarnPage).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['an answer without earn', () => answer({})],
    ['plain text', () => answer('Service Unavailable')],
  ])('after %s shows no data, and stays there when offline later', async (_case, outcome) => {
    api.getEarnPage.mockImplementation(outcome);
    const user = userEvent.setup();
    await render(<EarnPage navigation={navigation} />);
    await act(async () => undefined);
    expect(shownView()).toBe('no-data-view');
    expect(snackbar).toHaveBeenLastCalledWith('Something went wrong!! Please try again');

    setNetwork(false);
    await tryAgain(user);
    expect(shownView()).toBe('no-data-view');
    expect(snackbar).toHaveBeenLastCalledWith('Not connected to internet!!');

    setNetwork(true);
    api.getEarnPage.mockReturnValue(answer(EARN));
    await tryAgain(user);
    expect(shownView()).toBe('earn-sections');
  });

  describe('an accept of a request another earner took first', () => {
    const taken = () =>
      Promise.reject(
        new HttpError('refused', 'ERR_BAD_REQUEST', { headers: {} }, {
          status: 409,
          data: { error: 'This order has already been accepted' },
          headers: {},
          config: { headers: {} },
          statusText: '',
        } as HttpResponse),
      );
    const descriptions = () =>
      screen.queryAllByTestId(/^order-request-\d+-description$/).map((text) => text.props.children);
    const twoRequests = () => ({
      earn: [
        requestsSection(
          { ...orderRequest(100001), description: 'Apple iPhone 15' },
          { ...orderRequest(100002), description: 'Sony WH-1000XM5' },
        ),
      ],
    });

    it('reloads the page in place, so that its card leaves the list', async () => {
      api.getEarnPage.mockImplementation(() => answer(twoRequests()));
      api.acceptOrder.mockImplementation(taken);
      const user = userEvent.setup();
      await render(<EarnPage navigation={navigation} />);
      expect(await screen.findByText('Sony WH-1000XM5')).toBeOnTheScreen();
      const [loaded] = twoRequests().earn;
      api.getEarnPage.mockImplementation(() =>
        answer({ earn: [{ ...loaded, items: [orderRequest(100002)] }] }),
      );

      await user.press(screen.getByTestId('order-request-0-accept'));
      await waitFor(() => expect(api.getEarnPage).toHaveBeenCalledTimes(2));
      expect(snackbar).toHaveBeenCalledWith('This order is no longer available');
      expect(await screen.findByText('Apple iPhone 15')).toBeOnTheScreen();
      expect(descriptions()).toEqual(['Apple iPhone 15']);
      expect(api.acceptOrder).toHaveBeenCalledWith(100001);
      // A quiet load: the list stays under the refresh indicator, with no progress modal.
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      expect(screen.getByTestId('order-request-0-accept')).toBeOnTheScreen();
    });

    it('shows no data when the request taken was the last one', async () => {
      api.getEarnPage.mockImplementation(() => answer(EARN));
      api.acceptOrder.mockImplementation(taken);
      const user = userEvent.setup();
      await render(<EarnPage navigation={navigation} />);
      const accept = await screen.findByTestId('order-request-0-accept');
      api.getEarnPage.mockImplementation(() => answer({ earn: [] }));
      await user.press(accept);
      await waitFor(() => expect(shownView()).toBe('earn-no-requests'));
      expect(snackbar.mock.calls).toEqual([['This order is no longer available']]);
      expect(api.acceptOrder).toHaveBeenCalledTimes(1);
    });
  });

  it('sends one request for a double tap on TRY AGAIN', async () => {
    api.getEarnPage.mockReturnValue(Promise.reject(new Error('500')));
    const user = userEvent.setup();
    await render(<EarnPage navigation={navigation} />);
    await act(async () => undefined);
    let finish: (value: HttpResponse) => void = () => undefined;
    api.getEarnPage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const button = screen.getByRole('button', { name: 'TRY AGAIN' });
    await user.press(button);
    await user.press(button);
    await act(async () => finish({ data: EARN } as HttpResponse));
    expect(api.getEarnPage).toHaveBeenCalledTimes(2);
    expect(shownView()).toBe('earn-sections');
  });
  describe('kept current by itself', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

    it('loads again every 30 s while the home tabs are in front, and not behind another tab', async () => {
      api.getEarnPage.mockReturnValue(answer(EARN));
      const view = await render(<EarnPage navigation={navigation} focused />);
      expect(await screen.findByTestId('earn-sections')).toBeOnTheScreen();
      api.getEarnPage.mockReturnValue(answer({ earn: [] }));
      await wait(30_000);
      expect(await screen.findByTestId('earn-no-requests')).toBeOnTheScreen();
      expect(api.getEarnPage).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('progress-modal')).toBeNull();

      await view.rerender(<EarnPage navigation={navigation} focused={false} />);
      await wait(90_000);
      expect(api.getEarnPage).toHaveBeenCalledTimes(2);
    });

    it('keeps the requests and says nothing when a timed load fails', async () => {
      api.getEarnPage.mockReturnValue(answer(EARN));
      await render(<EarnPage navigation={navigation} focused />);
      expect(await screen.findByTestId('earn-sections')).toBeOnTheScreen();
      api.getEarnPage.mockRejectedValue(new Error('500'));
      await wait(30_000);
      await waitFor(() => expect(api.getEarnPage).toHaveBeenCalledTimes(2));
      setNetwork(false);
      await wait(30_000);
      expect(shownView()).toBe('earn-sections');
      expect(snackbar).not.toHaveBeenCalled();
    });
  });
});
