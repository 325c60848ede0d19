import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { BackendApi } from '../../api/BackendApi';
import { AppUtils } from '../../core/AppUtils';
import { EarnPage } from './EarnPage';
import { requestsSection } from './homeFixtures';

jest.mock('../../api/BackendApi', () => ({ BackendApi: { getEarnPage: jest.fn() } }));

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const answer = (data: unknown) => Promise.resolve({ data, status: 200 } as AxiosResponse);
const EARN = { earn: [requestsSection()] };

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** Which of the page's views is drawn. */
function shownView(): string {
  const views = ['network-error-view', 'no-data-view', 'earn-sections'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
  return views.join(',') || 'nothing';
}

const tryAgain = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

describe('EarnPage', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('shows nothing until the network check answers, then progress alone, then the list', async () => {
    let connected: (state: never) => void = () => undefined;
    jest
      .mocked(NetInfo.fetch)
      .mockImplementation(() => new Promise((resolve) => (connected = resolve)));
    let finish: (value: AxiosResponse) => void = () => undefined;
    api.getEarnPage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await render(<EarnPage navigation={navigation} />);
    expect(shownView()).toBe('nothing');
    expect(screen.queryByTestId('progress-modal')).toBeNull();

    await act(async () => connected({ type: 'wifi', isConnected: true } as never));
    expect(shownView()).toBe('nothing');
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();

    await act(async () => finish({ data: EARN } as AxiosResponse));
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

  it('says nothing is wrong when no request suits the earner’s cards', async () => {
    api.getEarnPage.mockImplementation(() => answer({ earn: [] }));
    await render(<EarnPage navigation={navigation} />);
    await act(async () => undefined);
    expect(shownView()).toBe('no-data-view');
    expect(snackbar).not.toHaveBeenCalled();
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

  it('sends one request for a double tap on TRY AGAIN', async () => {
    api.getEarnPage.mockReturnValue(answer({ earn: [] }));
    const user = userEvent.setup();
    await render(<EarnPage navigation={navigation} />);
    await act(async () => undefined);
    let finish: (value: AxiosResponse) => void = () => undefined;
    api.getEarnPage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const button = screen.getByRole('button', { name: 'TRY AGAIN' });
    await user.press(button);
    await user.press(button);
    await act(async () => finish({ data: EARN } as AxiosResponse));
    expect(api.getEarnPage).toHaveBeenCalledTimes(2);
    expect(shownView()).toBe('earn-sections');
  });
});
