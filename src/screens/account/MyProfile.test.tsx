import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import { AppUtils } from '@/core/AppUtils';
import { MyProfile } from './MyProfile';

// Jest lifts this call above the imports, so the page under test gets the same mock as this file.
// sendProfile is its only member.
jest.mock('@/api/BackendApi', () => ({ BackendApi: { sendProfile: jest.fn() } }));

const api = jest.mocked(BackendApi);
/**
 * Carries just the two response members these tests need; the cast lets it stand for a whole
 * response.
 */
const answer = (data: unknown) => ({ data, status: 200 }) as never;
/**
 * Has the isAxiosError flag that axios's own check looks for, together with a response status, so
 * it passes for an HTTP failure and not for a lost connection.
 */
const refusal = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500 },
  });

/**
 * The setting lasts until the next call, since clearing mocks does not remove their results;
 * beforeEach therefore puts the network back on for each test.
 */
function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** A stored profile with members the screen never shows, which must travel back untouched. */
function storedProfile() {
  // The extra members sit at both depths: hint and verified inside fields that are shown,
  // member_since beside them. Each call builds a new object, so an expected value cannot be
  // altered by the page.
  return {
    first_name: { label: 'First Name', value: 'Priya', hint: 'as on your PAN' },
    last_name: { label: 'Last Name', value: 'Sharma' },
    email: { label: 'Email', value: 'priya@example.in' },
    mobile: { label: 'Mobile', value: '9876543210', verified: true },
    member_since: '2024-01-05',
  };
}

/**
 * The text is stored exactly as given, so a test can pass broken JSON; null leaves the storage
 * empty.
 */
async function renderProfile(stored: string | null = JSON.stringify(storedProfile())) {
  if (stored !== null) await AsyncStorage.setItem('profile', stored);
  const user = userEvent.setup();
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  await render(
    <MyProfile navigation={navigation as never} route={{ key: 'p', name: 'MyProfile' }} />,
  );
  // The empty act lets pending promises settle, so the stored profile has been read before a test
  // looks at the fields.
  await act(async () => undefined);
  return { user, navigation };
}

const field = (name: string) => screen.getByTestId(`profile-${name}`);
const update = () => screen.getByRole('button', { name: 'UPDATE' });
/**
 * Holds one entry for each call, so comparing it with a list of one profile proves the content and
 * the single send together.
 */
const sent = () => api.sendProfile.mock.calls.map(([profile]) => profile);
/**
 * A missing key is parsed as 'null' and gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('profile')) ?? 'null');

/**
 * An empty text stops after the clearing, which is how the tests leave a field blank.
 */
async function retype(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.clear(field(name));
  if (text) await user.type(field(name), text);
}

describe('MyProfile', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    // Forgets recorded calls but not set results, so the network and the successful answer are set
    // again below; otherwise a failure set by one test would reach the next.
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.sendProfile.mockResolvedValue(answer({ message: 'Saved', data: {} }));
  });

  it('shows the four stored values under their headers', async () => {
    await renderProfile();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('MY PROFILE');
    const shown = ['first_name', 'last_name', 'email', 'mobile'].map((name) => [
      screen.getByTestId(`profile-${name}-header`).props.children,
      field(name).props.value,
      field(name).props.keyboardType,
    ]);
    expect(shown).toEqual([
      ['FIRST NAME', 'Priya', 'default'],
      ['LAST NAME', 'Sharma', 'default'],
      ['EMAIL', 'priya@example.in', 'email-address'],
      ['MOBILE', '9876543210', 'numeric'],
    ]);
  });

  // A cleared e-mail keeps its label and travels as an empty value; the member is not dropped.
  it('sends the edited record with every other member unchanged, stores it and closes', async () => {
    const { user, navigation } = await renderProfile();
    await retype(user, 'first_name', 'Ananya');
    await retype(user, 'email', '');
    await user.press(update());
    const expected = {
      ...storedProfile(),
      first_name: { label: 'First Name', value: 'Ananya', hint: 'as on your PAN' },
      email: { label: 'Email', value: '' },
    };
    expect(sent()).toEqual([expected]);
    expect(await stored()).toEqual(expected);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the stored record back as it was when nothing was edited', async () => {
    const { user, navigation } = await renderProfile();
    await user.press(update());
    expect(sent()).toEqual([storedProfile()]);
    expect(await stored()).toEqual(storedProfile());
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Storage without a usable profile must not stop the page: both cases begin with blank fields.
  // The mobile is typed in because a save without one is refused, whereas the e-mail may stay
  // empty.
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"first_name":'],
  ])('starts empty with %s and sends empty labels', async (_case, text) => {
    const { user } = await renderProfile(text);
    expect(field('first_name').props.value).toBe('');
    await user.type(field('last_name'), 'Rao');
    await user.type(field('mobile'), '9123456780');
    await user.press(update());
    // Untouched fields have a label but no value, unlike a cleared field, which sends ''. toEqual
    // would also accept a value of undefined here.
    expect(sent()).toEqual([
      {
        first_name: { label: '' },
        last_name: { label: '', value: 'Rao' },
        email: { label: '' },
        mobile: { label: '', value: '9123456780' },
      },
    ]);
  });

  // The last column is the number of sends expected: 0 without a network, as the page stops before
  // calling the back end, and 1 where the call was made and its answer was a failure. Two of the
  // answers have status 200, so the status alone must not count as success.
  it.each([
    [
      'a 500',
      () => api.sendProfile.mockRejectedValue(refusal()),
      'Something went wrong!! Please try again',
      1,
    ],
    ['no network', () => setNetwork(false), 'Not connected to internet!!', 0],
    [
      'a body that is not JSON',
      () => api.sendProfile.mockResolvedValue(answer('<html>Bad gateway</html>')),
      'Something went wrong!! Please try again',
      1,
    ],
    [
      'an empty body',
      () => api.sendProfile.mockResolvedValue(answer('')),
      'Something went wrong!! Please try again',
      1,
    ],
  ])(
    'after %s shows its message, keeps the edits and the stored profile',
    async (_case, fail, message, calls) => {
      // Runs after beforeEach and so replaces the successful answer or the working network set
      // there.
      fail();
      const { user, navigation } = await renderProfile();
      await retype(user, 'first_name', 'Ananya');
      await user.press(update());
      expect(snackbar).toHaveBeenCalledWith(message);
      expect(api.sendProfile).toHaveBeenCalledTimes(calls);
      expect(field('first_name').props.value).toBe('Ananya');
      expect(await stored()).toEqual(storedProfile());
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.queryByTestId('progress-modal')).toBeNull();
    },
  );

  it('sends the edited record again on the next tap after a failure', async () => {
    // Only the first call is rejected; the second falls back to the successful answer from
    // beforeEach.
    api.sendProfile.mockRejectedValueOnce(refusal());
    const { user, navigation } = await renderProfile();
    await retype(user, 'mobile', '9000011111');
    await user.press(update());
    await user.press(update());
    const [first, second] = sent();
    expect(second).toEqual(first);
    expect(second?.mobile).toEqual({ label: 'Mobile', value: '9000011111', verified: true });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends once for a double tap, under the progress modal', async () => {
    // The promise stays open until finish is called, which holds the save in flight for both
    // presses and the checks after them. The empty first function only gives the variable a value
    // before the promise hands over its resolver.
    let finish: (value: unknown) => void = () => undefined;
    api.sendProfile.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { navigation } = await renderProfile();
    await fireEvent.press(update());
    await fireEvent.press(update());
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
    // The answer is still pending here, so this shows that nothing is stored ahead of it.
    expect(await stored()).toEqual(storedProfile());
    await act(async () => finish(answer({ message: 'Saved' })));
    expect(api.sendProfile).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one rule: 987654321 is a digit short, while 5876543210 has ten digits but a
  // wrong first one; 'priya@example' has a domain without a dot.
  it.each([
    ['a mobile of letters', 'mobile', 'abc', 'Enter your 10-digit mobile number'],
    ['a mobile of nine digits', 'mobile', '987654321', 'Enter your 10-digit mobile number'],
    ['a mobile starting with 5', 'mobile', '5876543210', 'Enter your 10-digit mobile number'],
    ['no mobile', 'mobile', '', 'Enter your 10-digit mobile number'],
    [
      'an e-mail without a domain',
      'email',
      'priya@',
      'Enter an e-mail address such as name@example.com',
    ],
    [
      'an e-mail without a dot',
      'email',
      'priya@example',
      'Enter an e-mail address such as name@example.com',
    ],
    ['a name for an e-mail', 'email', 'Priya', 'Enter an e-mail address such as name@example.com'],
  ])('refuses %s with its message and sends nothing', async (_case, name, text, message) => {
    const { user, navigation } = await renderProfile();
    await retype(user, name, text);
    await user.press(update());
    expect(screen.getByTestId(`profile-${name}-error`)).toHaveTextContent(message);
    expect(api.sendProfile).not.toHaveBeenCalled();
    expect(await stored()).toEqual(storedProfile());
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The message goes with the next change; a right value goes out.
    await retype(user, name, name === 'mobile' ? '9123456780' : 'priya.s@example.in');
    expect(screen.queryByTestId(`profile-${name}-error`)).toBeNull();
    await user.press(update());
    // The count covers the whole test, so 1 means that the refused tap sent nothing and the
    // corrected one was sent.
    expect(api.sendProfile).toHaveBeenCalledTimes(1);
  });

  // Both fields are wrong on the same tap, so a check that stopped at the first problem would fail
  // here.
  it('shows both messages at once, and takes a pasted +91 number as its ten digits', async () => {
    const { user } = await renderProfile();
    await retype(user, 'email', 'priya at example');
    await retype(user, 'mobile', '12345');
    await user.press(update());
    expect(screen.getByTestId('profile-email-error')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-mobile-error')).toBeOnTheScreen();
    await user.clear(field('mobile'));
    // The pasted text holds twelve digits; the leading 91 is dropped and 9123456780 remains, not
    // the first ten digits, 9191234567.
    await user.paste(field('mobile'), '+91 91234 56780');
    expect(field('mobile').props.value).toBe('9123456780');
    await retype(user, 'email', 'Priya.S@Example.in');
    await user.press(update());
    // The capitals in the e-mail must survive: it is sent as typed, not in small letters.
    expect(sent()[0]).toMatchObject({
      email: { value: 'Priya.S@Example.in' },
      mobile: { value: '9123456780' },
    });
  });

  // One character past the limit: 51 are typed and the field keeps 50.
  it('refuses a 51st character', async () => {
    const { user } = await renderProfile();
    await retype(user, 'email', 'a'.repeat(51));
    expect(field('email').props.value).toHaveLength(50);
  });
});
