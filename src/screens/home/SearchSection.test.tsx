/*
 * Drives the link box through typing, pasting and submitting, and checks either the navigation
 * call or the error text. `navigate` is mocked, so opening the order form shows up as a recorded
 * call with its `url`. Submitting is a separate event that carries its own text, so a test can
 * submit without filling the field first.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { SearchSection } from './SearchSection';

// Only `navigate` is replaced; the module's other exports stay real.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };

async function renderSearch() {
  await render(
    <SearchSection
      navigation={navigation}
      section={{ type: 'SEARCH', sub_title: 'Paste the link of a product page' }}
    />,
  );
}

const submit = (text: string) =>
  act(async () => {
    // The handler reads the text from the event, not from the field, so this neither needs nor
    // changes the field's value.
    await fireEvent(screen.getByTestId('search-link'), 'submitEditing', { nativeEvent: { text } });
  });

describe('SearchSection', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is a link box with its own hint, a clear cross and the section’s sub-title', async () => {
    await renderSearch();
    expect(screen.getByTestId('search-link').props.placeholder).toBe(
      'Type/Paste product link here...',
    );
    expect(screen.getByTestId('search-link-clear')).toBeOnTheScreen();
    expect(screen.getByText('Paste the link of a product page')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-link-header')).toBeNull();
  });

  // The limit is ten characters, counted with the spaces: `amzn.in/x` has 9 and fails,
  // `amzn.in/xy` has 10 and passes, and two spaces on each side of `abcde` still make only 9.
  it.each([
    ['nine characters', 'amzn.in/x', false],
    ['nine with the spaces around them', '  abcde  ', false],
    ['nothing', '', false],
    ['exactly ten', 'amzn.in/xy', true],
    ['a link with spaces around it, as typed', ' https://amzn.in/d/abc ', true],
  ])('on submitting %s opens the order form: %p', async (_case, text, opens) => {
    await renderSearch();
    await submit(text);
    if (opens) {
      expect(navigate).toHaveBeenCalledWith(navigation, 'CreateOrder', { url: text });
      expect(screen.queryByText('URL is not correct!')).toBeNull();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.getByText('URL is not correct!')).toBeOnTheScreen();
    }
  });

  const SHARED =
    'Check out this product on Amazon: Apple iPhone 15 (128 GB) - Black https://amzn.in/d/0bXq7Yk';

  it('takes the first web address of a store app’s share text pasted into it', async () => {
    const user = userEvent.setup();
    await renderSearch();
    // A paste arrives as one change that adds many characters, which is what makes the box cut the
    // text down to its address.
    await user.paste(screen.getByTestId('search-link'), SHARED);
    expect(screen.getByTestId('search-link').props.value).toBe('https://amzn.in/d/0bXq7Yk');
    await submit(screen.getByTestId('search-link').props.value as string);
    expect(navigate).toHaveBeenCalledWith(navigation, 'CreateOrder', {
      url: 'https://amzn.in/d/0bXq7Yk',
    });
  });

  it('leaves typing as it is, and a share text typed in goes as its first address', async () => {
    const user = userEvent.setup();
    await renderSearch();
    // Typing grows the text by one character per change, so the box keeps the words before the
    // address; they are dropped only on submitting.
    await user.type(screen.getByTestId('search-link'), 'see https://amzn.in/d/x1');
    expect(screen.getByTestId('search-link').props.value).toBe('see https://amzn.in/d/x1');
    await submit('see https://amzn.in/d/x1');
    expect(navigate).toHaveBeenCalledWith(navigation, 'CreateOrder', {
      url: 'https://amzn.in/d/x1',
    });
  });

  it('clears the error at the next change of the text', async () => {
    const user = userEvent.setup();
    await renderSearch();
    await submit('short');
    expect(screen.getByText('URL is not correct!')).toBeOnTheScreen();
    // One more character is enough, since every change of the text resets the error without
    // checking the length again.
    await user.type(screen.getByTestId('search-link'), 'x');
    expect(screen.queryByText('URL is not correct!')).toBeNull();
  });
});
