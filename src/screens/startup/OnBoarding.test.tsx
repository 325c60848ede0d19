import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';

// The app's moves between screens, which the app's start loads before any screen.
import '@/app/navigation';
import { setLanguage } from '@/core/language';
import { OnBoarding } from './OnBoarding';

async function renderCarousel() {
  const dispatch = jest.fn();
  await render(<OnBoarding navigation={{ dispatch } as never} route={{} as never} />);
  return { dispatch };
}

/** The slide a user can see and touch. */
const currentSlide = () =>
  screen.getAllByTestId(/^onboarding-slide-/).map((slide) => slide.props.testID as string);

async function goToLastSlide(user: ReturnType<typeof userEvent.setup>) {
  for (let slide = 0; slide < 3; slide += 1)
    await user.press(screen.getByTestId('onboarding-next'));
}

describe('OnBoarding', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('is a pager of four slides, the first one shown', async () => {
    await renderCarousel();
    expect(
      screen.getAllByTestId(/^onboarding-slide-/, { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(currentSlide()).toEqual(['onboarding-slide-0']);
  });

  it.each([
    [
      'English',
      'en',
      'Welcome to Tamzo',
      'Shop with bank offers, together.',
      'EARN with your cards',
    ],
    [
      'Hindi',
      'hi',
      'Tamzo में आपका स्वागत है',
      'बैंक ऑफ़र के साथ, मिलकर ख़रीदारी करें।',
      'अपने कार्ड से कमाई करें',
    ],
  ] as const)(
    'writes each slide’s words as text in %s, its heading a header a screen reader reads',
    async (_name, language, welcome, line, earnHeading) => {
      setLanguage(language);
      try {
        const user = userEvent.setup();
        await renderCarousel();
        expect(screen.getByRole('header', { name: welcome })).toBeOnTheScreen();
        expect(screen.getByText(line)).toBeOnTheScreen();
        await user.press(screen.getByTestId('onboarding-next'));
        await user.press(screen.getByTestId('onboarding-next'));
        expect(screen.getByRole('header', { name: earnHeading })).toBeOnTheScreen();
      } finally {
        setLanguage('en');
      }
    },
  );

  it('has "Next" on the first three slides turning to the next one, and none on the last', async () => {
    const user = userEvent.setup();
    await renderCarousel();
    const shown: string[][] = [];
    for (let slide = 0; slide < 3; slide += 1) {
      expect(screen.getAllByRole('button', { name: 'NEXT' })).toHaveLength(1);
      await user.press(screen.getByTestId('onboarding-next'));
      shown.push(currentSlide());
    }
    expect(shown).toEqual([['onboarding-slide-1'], ['onboarding-slide-2'], ['onboarding-slide-3']]);
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
  });

  it.each([
    ['GO TO SAVE', 'Login'],
    ['GO TO EARN', 'CardsScreen'],
  ])('"%s" replaces the stack by %s and marks onboarding done', async (label, route) => {
    const user = userEvent.setup();
    const { dispatch } = await renderCarousel();
    await goToLastSlide(user);
    await user.press(screen.getByRole('button', { name: label }));
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: route }] },
    });
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('isOnboardingDone')).toBe('1');
  });
});
