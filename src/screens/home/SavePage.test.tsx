import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '@/api/httpClient';

import { BackendApi } from '@/api/BackendApi';
import { AppUtils } from '@/core/AppUtils';
import { banksSection, offersSection } from './homeFixtures';
import { SavePage } from './SavePage';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { getHomePage: jest.fn() } }));

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const answer = (data: unknown) => Promise.resolve({ data, status: 200 } as HttpResponse);
const failure = (code: string, status?: number) =>
  Promise.reject(
    new HttpError(
      'failed',
      code,
      undefined,
      status === undefined ? undefined : ({ status, data: { error: 'x' }, headers: {} } as never),
    ),
  );

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderPage() {
  await render(<SavePage navigation={navigation} />);
  await act(async () => undefined);
}

/** The built-in list: the link box and the three store tiles. */
function expectBuiltInList() {
  expect(screen.getByTestId('search-section')).toBeOnTheScreen();
  expect(screen.getByText('ORDER FROM ONLINE STORES')).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^store-tile-\d$/)).toHaveLength(3);
  expect(screen.getByText('Upto ₹7500 Additional Discount')).toBeOnTheScreen();
  expect(screen.getAllByText('Upto ₹2000 Additional Discount')).toHaveLength(2);
}

describe('SavePage', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('shows the built-in list under progress until the answer comes', async () => {
    let finish: (value: HttpResponse) => void = () => undefined;
    api.getHomePage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderPage();
    expectBuiltInList();
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => finish({ data: { save: [] } } as HttpResponse));
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('replaces the built-in list entirely by the server’s, in its order', async () => {
    api.getHomePage.mockReturnValue(answer({ save: [banksSection(), offersSection()] }));
    await renderPage();
    expect(screen.queryByTestId('search-section')).toBeNull();
    expect(screen.queryByTestId('stores-section')).toBeNull();
    expect(screen.queryAllByTestId(/-section$/).map((s) => s.props.testID)).toEqual([
      'banks-section',
      'offers-section',
    ]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', false, () => answer({ save: [] }), 'Not connected to internet!!', 0],
    [
      'a 500',
      true,
      () => failure('ERR_BAD_RESPONSE', 500),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'the time-out',
      true,
      () => failure('ECONNABORTED'),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'an answer without save',
      true,
      () => answer({ message: 'hi' }),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'a save that is not a list',
      true,
      () => answer({ save: { type: 'SEARCH' } }),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'a section of the wrong shape',
      true,
      () => answer({ save: [{ type: 'OFFER_PRODUCT', items: [{ response: 'x' }] }] }),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'an HTML page',
      true,
      () => answer('<html>Bad gateway</html>'),
      'Something went wrong!! Please try again',
      1,
    ],
  ])(
    'on %s keeps the built-in list and says so',
    async (_case, online, outcome, message, calls) => {
      setNetwork(online);
      api.getHomePage.mockImplementation(outcome);
      await renderPage();
      expectBuiltInList();
      expect(snackbar).toHaveBeenCalledTimes(1);
      expect(snackbar).toHaveBeenCalledWith(message);
      expect(api.getHomePage).toHaveBeenCalledTimes(calls);
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      expect(screen.queryByTestId('network-error-view')).toBeNull();
      expect(screen.queryByTestId('no-data-view')).toBeNull();
    },
  );

  it('takes an empty list silently and shows an empty page', async () => {
    api.getHomePage.mockReturnValue(answer({ save: [] }));
    await renderPage();
    expect(screen.queryAllByTestId(/-section$/)).toHaveLength(0);
    expect(snackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
  });
});
