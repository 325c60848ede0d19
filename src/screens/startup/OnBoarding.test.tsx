import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { OnBoarding } from './OnBoarding';

async function renderCarousel() {
  const dispatch = jest.fn();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await render(<OnBoarding navigation={{ dispatch } as never} route={{} as never} />);
  return { dispatch, scrollTo };
}

describe('OnBoarding', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('is a pager of four slides that the user cannot swipe', async () => {
    await renderCarousel();
    const pager = screen.getByTestId('onboarding-pager');
    expect(pager.props.scrollEnabled).toBe(false);
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    expect(screen.getAllByTestId(/^onboarding-slide-/)).toHaveLength(4);
  });

  it('has "Next" on the first three slides turning to the next one, and none on the last', async () => {
    const user = userEvent.setup();
    const { scrollTo } = await renderCarousel();
    const nextButtons = screen.getAllByRole('button', { name: 'NEXT' });
    expect(nextButtons).toHaveLength(3);
    for (const button of nextButtons) await user.press(button);
    const pages = scrollTo.mock.calls
      .map(([options]) => options as { x: number; animated: boolean })
      .filter((options) => options.animated)
      .map((options) => options.x / Dimensions.get('window').width);
    expect(pages).toEqual([1, 2, 3]);
  });

  it.each([
    ['GO TO SAVE', 'Login'],
    ['GO TO EARN', 'CardsScreen'],
  ])('"%s" replaces the stack by %s and marks onboarding done', async (label, route) => {
    const user = userEvent.setup();
    const { dispatch } = await renderCarousel();
    await user.press(screen.getByRole('button', { name: label }));
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: route }] },
    });
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('isOnboardingDone')).toBe('1');
  });
});
