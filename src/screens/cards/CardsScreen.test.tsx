import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import type { CardSection } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { CardsScreen } from './CardsScreen';
import { EventBus, HandleCardClick } from './EventBus';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getCards: jest.fn(), saveUserCards: jest.fn() },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

function cardList(): CardSection[] {
  return [
    {
      title: 'Credit Cards',
      data: [
        { logo: 'https://x/a.png', selected: false, section: 0, name: 'Regalia' },
        { logo: 'https://x/b.png', selected: true, section: 0, name: 'Coral' },
        { logo: '', selected: false, section: 0, name: 'Cashback' },
      ],
    },
    {
      title: 'Debit Cards',
      data: [{ logo: 'https://x/c.png', selected: false, section: 1, name: 'Classic' }],
    },
  ];
}

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderCards(isFromProfile?: boolean) {
  const user = userEvent.setup();
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const view = await render(
    <CardsScreen
      navigation={navigation as never}
      route={{
        key: 'c',
        name: 'CardsScreen',
        params: isFromProfile ? { isFromProfile } : undefined,
      }}
    />,
  );
  await act(async () => undefined);
  return { user, navigation, view };
}

const storedCards = async () =>
  JSON.parse((await AsyncStorage.getItem('selected_cards')) ?? 'null');

describe('CardsScreen', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getCards.mockResolvedValue(answer({ data: cardList() }));
    api.saveUserCards.mockResolvedValue(answer({ message: 'Saved' }));
  });

  it('draws the sections as two-column grids with the first-run button', async () => {
    await renderCards();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('START EARNING');
    expect(screen.getByText('Credit Cards')).toBeOnTheScreen();
    expect(screen.getByText('Debit Cards')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    expect(screen.getByRole('checkbox', { name: 'Coral' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'START EARNING' })).toBeOnTheScreen();
  });

  it('stores the final flags on closing, touching a card of the second section there only', async () => {
    const { user, view } = await renderCards();
    await user.press(screen.getByRole('checkbox', { name: 'Classic' }));
    await user.press(screen.getByRole('checkbox', { name: 'Regalia' }));
    await user.press(screen.getByRole('checkbox', { name: 'Regalia' }));
    await user.press(screen.getByRole('checkbox', { name: 'Coral' }));
    await view.unmount();
    await act(async () => undefined);
    const stored = await storedCards();
    expect(stored[0].data.map((card: { selected: boolean }) => card.selected)).toEqual([
      false,
      false,
      false,
    ]);
    expect(stored[1].data[0].selected).toBe(true);
    expect(stored[1].data[0].name).toBe('Classic');
    expect(EventBus.getInstance().listenerCount(HandleCardClick)).toBe(0);
  });

  it('"Start Earning" resets the stack to the login screen, which then lands on EARN', async () => {
    const { user, navigation } = await renderCards();
    await user.press(screen.getByRole('button', { name: 'START EARNING' }));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Login', params: { homePage: 'earn' } }] },
    });
    expect(api.saveUserCards).not.toHaveBeenCalled();
  });

  it('"Save" sends the whole list, then says so and goes back', async () => {
    const { user, navigation, view } = await renderCards(true);
    await user.press(screen.getByRole('checkbox', { name: 'Cashback' }));
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    const sent = api.saveUserCards.mock.calls[0]?.[0];
    expect(sent?.[0]?.data[2]).toEqual({ logo: '', selected: true, section: 0, name: 'Cashback' });
    expect(snackbar).toHaveBeenCalledWith('Cards Successfully Saved');
    expect(navigation.goBack).toHaveBeenCalled();
    await view.unmount();
    await act(async () => undefined);
    expect(await storedCards()).toEqual(sent);
  });

  it.each([
    ['fails', () => api.saveUserCards.mockRejectedValue(new Error('500'))],
    ['answers without a body', () => api.saveUserCards.mockResolvedValue(answer(''))],
    ['answers with an HTML page', () => api.saveUserCards.mockResolvedValue(answer('<html/>'))],
    ['answers with plain text', () => api.saveUserCards.mockResolvedValue(answer('Saved'))],
  ])('stays with the selection when the save %s', async (_case, arrange) => {
    arrange();
    const { user, navigation } = await renderCards(true);
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('shows the network error view without a connection, and loads on TRY AGAIN', async () => {
    setNetwork(false);
    const { user } = await renderCards();
    expect(screen.getByTestId('network-error-view')).toBeOnTheScreen();
    expect(api.getCards).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
    setNetwork(true);
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByText('Credit Cards')).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => api.getCards.mockRejectedValue(new Error('timeout'))],
    ['has no data', () => api.getCards.mockResolvedValue(answer({ message: 'x' }))],
    ['is an HTML page', () => api.getCards.mockResolvedValue(answer('<html></html>'))],
    [
      'has cards that are a text',
      () => api.getCards.mockResolvedValue(answer({ data: [{ title: 'A', data: 'xyz' }] })),
    ],
    ['has a null section', () => api.getCards.mockResolvedValue(answer({ data: [null] }))],
    [
      'has a section without cards',
      () => api.getCards.mockResolvedValue(answer({ data: [{ title: 'A' }] })),
    ],
  ])('shows the no-data view and the message when the load %s', async (_case, arrange) => {
    arrange();
    await renderCards();
    expect(screen.getByTestId('no-data-view')).toBeOnTheScreen();
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
  });

  it('shows only the button for an empty list', async () => {
    api.getCards.mockResolvedValue(answer({ data: [] }));
    await renderCards();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'START EARNING' })).toBeOnTheScreen();
  });

  it('leaves the stored choice as it was when closed before any list loaded', async () => {
    await AsyncStorage.setItem('selected_cards', '[{"title":"kept","data":[]}]');
    setNetwork(false);
    const { view } = await renderCards();
    await view.unmount();
    await act(async () => undefined);
    expect(await storedCards()).toEqual([{ title: 'kept', data: [] }]);
  });

  it('shows nothing under the header until the network check has answered', async () => {
    let answerCheck: (connected: boolean) => void = () => undefined;
    jest.mocked(NetInfo.fetch).mockImplementation(
      () =>
        new Promise((resolve) => {
          answerCheck = (isConnected) => resolve({ type: 'wifi', isConnected } as never);
        }),
    );
    await renderCards();
    expect(screen.queryByTestId('network-error-view')).toBeNull();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
    await act(async () => answerCheck(false));
    expect(screen.getByTestId('network-error-view')).toBeOnTheScreen();
  });

  it('sends one save for a double tap', async () => {
    let finish: () => void = () => undefined;
    api.saveUserCards.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(answer({ message: 'Saved' })))),
    );
    const { user, navigation } = await renderCards(true);
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    await act(async () => finish());
    expect(api.saveUserCards).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('saves nothing without a connection and says so', async () => {
    const { user, navigation } = await renderCards(true);
    setNetwork(false);
    await user.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(snackbar).toHaveBeenCalledWith('Not connected to internet!!');
    expect(api.saveUserCards).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('tells a screen reader which cards are marked', async () => {
    const { user } = await renderCards();
    const regalia = () => screen.getByRole('checkbox', { name: 'Regalia' });
    expect(regalia()).not.toBeChecked();
    await user.press(regalia());
    expect(regalia()).toBeChecked();
  });
});
