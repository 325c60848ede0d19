/**
 * The account screens in the web preview, against the sandbox back end: the profile editor and
 * the payout page, what the back end keeps, and what the user sees when a save goes wrong.
 */
import type { Page } from 'playwright-core';

import {
  JOURNEY_CALL_HEADERS,
  baseUrl,
  byTestId,
  isOnScreen,
  screenshot,
  tap,
  waitUntil,
} from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  otp,
  signIn,
  snackbarSays,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { addFault, endAllSessions, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
const NOT_CONNECTED = 'Not connected to internet!!';

type Fields = Record<string, { label: string; value: unknown; [member: string]: unknown }>;

async function signedIn(page: Page, mobile: string): Promise<void> {
  await throughCarousel(page);
  await tap(page, byTestId(page, 'onboarding-go-save'));
  await signIn(page, mobile);
}

async function accountNameIs(page: Page, name: string): Promise<void> {
  await waitOnScreen(page, 'account-tab');
  await waitUntil(
    async () => (await byTestId(page, 'account-name').textContent()) === name,
    async () => `the account tab shows ${await byTestId(page, 'account-name').textContent()}`,
  );
}

async function openAccount(page: Page, name: string): Promise<void> {
  await tap(page, byTestId(page, 'tab-Account'));
  await accountNameIs(page, name);
}

/** What the page keeps under a key of its local store (the keystore's keys carry a prefix). */
async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

async function storedRecord(page: Page, key: string): Promise<Fields> {
  return JSON.parse((await storedText(page, key)) ?? 'null') as Fields;
}

/** What the sandbox hands a later sign-in of the number, asked for as another client would. */
async function signInOverApi(mobile: string): Promise<{ profile: Fields; bank_account: Fields }> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${baseUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { ...JOURNEY_CALL_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
    return response.json() as Promise<{ profile: Fields; bank_account: Fields }>;
  };
  await post('/login', { mobile: `91${mobile}` });
  return post('/sessions/verify_otp', { otp: otp() });
}

/** The saves of one record the app sent, oldest first. */
async function savesOf(member: 'profile' | 'bank_account'): Promise<Fields[]> {
  const saves = await loggedRequests('PATCH', '/users/me');
  return saves.flatMap((request) => {
    const record = (request.body as Record<string, Fields | undefined> | null)?.[member];
    return record ? [record] : [];
  });
}

const withValues = (record: Fields, values: Record<string, string>): Fields =>
  Object.fromEntries(
    Object.entries(record).map(([name, field]) => [
      name,
      name in values ? { ...field, value: values[name] } : field,
    ]),
  );

async function valueOf(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId).inputValue();
}

describe('my profile', () => {
  it('saves a new name and e-mail: the account tab, a reload and a new sign-in show it', async () => {
    const first = await openFreshApp();
    let { page } = first;
    await signedIn(page, PRIYA.mobile);
    await openAccount(page, PRIYA.firstName);
    const before = await storedRecord(page, 'profile');

    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    expect(await valueOf(page, 'profile-first_name')).toBe(PRIYA.firstName);
    await byTestId(page, 'profile-first_name').fill('Priyanka');
    await byTestId(page, 'profile-email').fill('priyanka.s@example.in');
    await screenshot(page, 'account-1-profile-edited');
    await tap(page, byTestId(page, 'profile-update'));

    await accountNameIs(page, 'Priyanka');
    await expect(byTestId(page, 'account-mobile').textContent()).resolves.toBe(PRIYA.mobile);
    await screenshot(page, 'account-1-account-tab');

    const expected = withValues(before, {
      first_name: 'Priyanka',
      email: 'priyanka.s@example.in',
    });
    expect(await savesOf('profile')).toEqual([expected]);
    expect(await storedRecord(page, 'profile')).toEqual(expected);
    expect((await signInOverApi(PRIYA.mobile)).profile).toEqual(expected);

    await page.reload();
    await waitOnScreen(page, 'tab-Account', 10000);
    await openAccount(page, 'Priyanka');

    await first.close();
    ({ page } = await openFreshApp());
    await signedIn(page, PRIYA.mobile);
    await openAccount(page, 'Priyanka');
    await screenshot(page, 'account-1-new-sign-in');
  });
});

describe('contact details that can be right', () => {
  it('refuses a mobile and an e-mail that cannot be right, each with its message', async () => {
    const { page } = await openFreshApp();
    await signedIn(page, PRIYA.mobile);
    await openAccount(page, PRIYA.firstName);
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-mobile');

    // Letters never reach the number field; nine digits and an address without a domain are
    // refused before anything is sent.
    await byTestId(page, 'profile-mobile').fill('abc');
    expect(await valueOf(page, 'profile-mobile')).toBe('');
    await byTestId(page, 'profile-mobile').fill('987654321');
    await byTestId(page, 'profile-email').fill('priya@example');
    await tap(page, byTestId(page, 'profile-update'));
    await waitOnScreen(page, 'profile-mobile-error');
    await expect(byTestId(page, 'profile-mobile-error').textContent()).resolves.toBe(
      'Enter your 10-digit mobile number',
    );
    await expect(byTestId(page, 'profile-email-error').textContent()).resolves.toBe(
      'Enter an e-mail address such as name@example.com',
    );
    await screenshot(page, 'account-5-contact-refused');
    expect(await savesOf('profile')).toEqual([]);

    // A number pasted with +91 takes the sign-in's rule; a slow save, tapped twice, goes once.
    await byTestId(page, 'profile-mobile').fill('+91 91234 00000');
    expect(await valueOf(page, 'profile-mobile')).toBe('9123400000');
    expect(await isOnScreen(byTestId(page, 'profile-mobile-error'))).toBe(false);
    await byTestId(page, 'profile-email').fill('priya.s@example.in');
    await addFault({ method: 'PATCH', path: '/users/me', delay_ms: 1500, times: 1 });
    await tap(page, byTestId(page, 'profile-update'));
    await tap(page, byTestId(page, 'profile-update')).catch(() => undefined);
    await accountNameIs(page, PRIYA.firstName);
    await expect(byTestId(page, 'account-mobile').textContent()).resolves.toBe('9123400000');
    expect(await savesOf('profile')).toHaveLength(1);

    // The checkout's contact is the number Priya signed in with, its e-mail the profile's.
    await tap(page, byTestId(page, 'tab-Orders'));
    const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
    await waitUntil(
      async () =>
        (await statuses.allTextContents()).some((text) => text.startsWith('Accepted by an')),
      async () => `the orders say ${JSON.stringify(await statuses.allTextContents())}`,
      10000,
    );
    const index = (await statuses.allTextContents()).findIndex((text) =>
      text.startsWith('Accepted by an'),
    );
    await tap(page, byTestId(page, `order-requested-${index}-button`));
    const pay = byTestId(page, 'order-pay');
    await waitOnScreen(page, 'order-detail-content', 10000);
    await pay.scrollIntoViewIfNeeded();
    await tap(page, pay);
    await waitOnScreen(page, 'payment-card', 10000);
    await byTestId(page, 'payment-card').fill('4111111111111111');
    await byTestId(page, 'payment-name').fill('Priya Sharma');
    await byTestId(page, 'payment-expiry').pressSequentially('0839');
    await byTestId(page, 'payment-cvv').fill('123');
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-contact');
    await expect(byTestId(page, 'checkout-contact').textContent()).resolves.toBe(PRIYA.mobile);
    await expect(byTestId(page, 'checkout-email').textContent()).resolves.toBe(
      'priya.s@example.in',
    );
    await screenshot(page, 'account-5-checkout-contact');
    await tap(page, byTestId(page, 'checkout-decline'));
    await tap(page, byTestId(page, 'alert-ok'));
    await waitOnScreen(page, 'payment-confirm');
  });
});

describe('payout details that can be paid', () => {
  it('checks the IFSC code and the UPI ID before sending, and keeps the code in capitals', async () => {
    const { page } = await openFreshApp();
    await signedIn(page, ARJUN.mobile);
    await openAccount(page, ARJUN.firstName);
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-ifsc_code');

    await byTestId(page, 'bank-ifsc_code').fill('icic-393');
    await byTestId(page, 'bank-upi_code').fill('arjun.okicici');
    await tap(page, byTestId(page, 'bank-update'));
    await waitOnScreen(page, 'bank-ifsc_code-error');
    await expect(byTestId(page, 'bank-ifsc_code-error').textContent()).resolves.toBe(
      'Enter the IFSC code of your branch, such as SBIN0001234',
    );
    await expect(byTestId(page, 'bank-upi_code-error').textContent()).resolves.toBe(
      'Enter a UPI ID such as name@okaxis',
    );
    await byTestId(page, 'bank-upi_code').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-6-payout-refused');
    expect(await savesOf('bank_account')).toEqual([]);

    // Typed in small letters, the code shows and goes out in capitals.
    await tap(page, byTestId(page, 'bank-ifsc_code'));
    await byTestId(page, 'bank-ifsc_code').fill('');
    await page.keyboard.type('icic0000393', { delay: 20 });
    expect(await valueOf(page, 'bank-ifsc_code')).toBe('ICIC0000393');
    expect(await isOnScreen(byTestId(page, 'bank-ifsc_code-error'))).toBe(false);
    await byTestId(page, 'bank-upi_code').fill('arjun.m@okicici');
    await tap(page, byTestId(page, 'bank-update'));
    await snackbarSays(page, 'Bank details saved');
    await accountNameIs(page, ARJUN.firstName);
    const [saved] = await savesOf('bank_account');
    expect(saved?.ifsc_code?.value).toBe('ICIC0000393');
    expect(saved?.upi_code?.value).toBe('arjun.m@okicici');
    expect((await storedRecord(page, 'secure:bankAccount')).ifsc_code?.value).toBe('ICIC0000393');
  });
});

describe('bank account', () => {
  it('saves the payout record with the bank by its name, and refuses a differing confirmation', async () => {
    const { page } = await openFreshApp();
    await signedIn(page, ARJUN.mobile);
    await openAccount(page, ARJUN.firstName);
    const before = await storedRecord(page, 'secure:bankAccount');
    expect(await storedText(page, 'bankAccount')).toBeNull();

    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-account_holder_name');
    const banks = await byTestId(page, 'bank-bank_id').locator('option').allTextContents();
    // The sandbox brings its own list, which has a bank the app's fixed list lacks.
    expect(banks).toEqual(expect.arrayContaining(['SBI Bank', 'Axis Bank']));

    await byTestId(page, 'bank-bank_id').selectOption({ label: 'SBI Bank' });
    await byTestId(page, 'bank-account_holder_name').fill('Arjun Mehta');
    await byTestId(page, 'bank-account_number').fill('918273645500');
    await byTestId(page, 'bank-account_number_confirmation').fill('918273645501');
    await byTestId(page, 'bank-ifsc_code').fill('SBIN0005943');
    await byTestId(page, 'bank-upi_code').fill('arjun.m@oksbi');
    await tap(page, byTestId(page, 'bank-update'));

    await waitOnScreen(page, 'bank-account_number_confirmation-error');
    await expect(
      byTestId(page, 'bank-account_number_confirmation-error').textContent(),
    ).resolves.toBe('Account numbers do not match');
    await screenshot(page, 'account-2-numbers-differ');
    expect(await savesOf('bank_account')).toEqual([]);

    await byTestId(page, 'bank-account_number_confirmation').fill('918273645500');
    expect(await isOnScreen(byTestId(page, 'bank-account_number_confirmation-error'))).toBe(false);
    await screenshot(page, 'account-2-bank-filled');
    await tap(page, byTestId(page, 'bank-update'));
    await snackbarSays(page, 'Bank details saved');
    await accountNameIs(page, ARJUN.firstName);

    const expected = withValues(before, {
      account_holder_name: 'Arjun Mehta',
      account_number: '918273645500',
      account_number_confirmation: '918273645500',
      bank_id: 'SBI Bank',
      ifsc_code: 'SBIN0005943',
      upi_code: 'arjun.m@oksbi',
    });
    expect(await savesOf('bank_account')).toEqual([expected]);
    expect(await storedRecord(page, 'secure:bankAccount')).toEqual(expected);
    expect(await storedText(page, 'bankAccount')).toBeNull();
    const later = (await signInOverApi(ARJUN.mobile)).bank_account;
    expect(later).toEqual(expected);
    expect(later.bank_id).toEqual(
      expect.objectContaining({ label: 'Bank Name', value: 'SBI Bank' }),
    );

    // Opened again, the page shows what was saved.
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-account_holder_name');
    expect(await valueOf(page, 'bank-bank_id')).toBe('SBI Bank');
    expect(await valueOf(page, 'bank-upi_code')).toBe('arjun.m@oksbi');
  });
});

/** The text of the entry a drop-down shows. */
const shownEntry = (page: Page, testId: string) =>
  byTestId(page, testId).evaluate((select: HTMLSelectElement) =>
    select.selectedIndex < 0 ? '' : (select.options[select.selectedIndex]?.text ?? ''),
  );

/** A number the sandbox has never seen: a new user with an empty payout record. */
const NEW_USER = { mobile: '9000023456', shownName: 'Please tell us your name' };

describe('the bank of a new payout account', () => {
  it('shows no bank until one is picked, and asks for it before an account is saved', async () => {
    const { page } = await openFreshApp();
    await signedIn(page, NEW_USER.mobile);
    await openAccount(page, NEW_USER.shownName);
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-account_holder_name');
    expect(await shownEntry(page, 'bank-bank_id')).toBe('Select a bank');

    await byTestId(page, 'bank-account_holder_name').fill('Kavya Nair');
    await byTestId(page, 'bank-account_number').fill('50100123456789');
    await byTestId(page, 'bank-account_number_confirmation').fill('50100123456789');
    await byTestId(page, 'bank-ifsc_code').fill('HDFC0000240');
    await tap(page, byTestId(page, 'bank-update'));
    await waitOnScreen(page, 'bank-bank_id-error');
    await expect(byTestId(page, 'bank-bank_id-error').textContent()).resolves.toBe(
      'Select your bank',
    );
    await screenshot(page, 'account-4-no-bank');
    expect(await savesOf('bank_account')).toEqual([]);

    await byTestId(page, 'bank-bank_id').selectOption({ label: 'HDFC Bank' });
    expect(await isOnScreen(byTestId(page, 'bank-bank_id-error'))).toBe(false);
    expect(await shownEntry(page, 'bank-bank_id')).toBe('HDFC Bank');
    await screenshot(page, 'account-4-bank-picked');

    // A slow answer that is not JSON is no save; a double tap under the progress sends one.
    await addFault({ method: 'PATCH', path: '/users/me', body: 'text', delay_ms: 2000, times: 1 });
    const update = byTestId(page, 'bank-update');
    await tap(page, update);
    await tap(page, update).catch(() => undefined);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await savesOf('bank_account')).toHaveLength(1);
    expect((await storedText(page, 'secure:bankAccount')) ?? '').not.toContain('50100123456789');
    expect(await shownEntry(page, 'bank-bank_id')).toBe('HDFC Bank');

    await tap(page, update);
    await accountNameIs(page, NEW_USER.shownName);
    const saves = await savesOf('bank_account');
    expect(saves).toHaveLength(2);
    expect(saves.map((save) => save.bank_id?.value)).toEqual(['HDFC Bank', 'HDFC Bank']);
    expect((await storedRecord(page, 'secure:bankAccount')).bank_id?.value).toBe('HDFC Bank');
    expect((await signInOverApi(NEW_USER.mobile)).bank_account.bank_id?.value).toBe('HDFC Bank');
  });
});

interface SaveScreen {
  name: string;
  row: string;
  field: string;
  typed: string;
  button: string;
  storeKey: string;
  member: 'profile' | 'bank_account';
}

const SCREENS: SaveScreen[] = [
  {
    name: 'profile',
    row: 'account-edit-profile',
    field: 'profile-last_name',
    typed: 'Sharma-Iyer',
    button: 'profile-update',
    storeKey: 'profile',
    member: 'profile',
  },
  {
    name: 'bank',
    row: 'account-bank',
    field: 'bank-account_holder_name',
    typed: 'Arjun K Mehta',
    button: 'bank-update',
    storeKey: 'secure:bankAccount',
    member: 'bank_account',
  },
];

describe('when a save goes wrong', () => {
  it.each(SCREENS)(
    'the $name screen keeps its edits and the store through a 500, no network, an HTML answer and a slow save',
    async (screen) => {
      const { page } = await openFreshApp();
      await signedIn(page, ARJUN.mobile);
      await openAccount(page, ARJUN.firstName);
      const before = await storedText(page, screen.storeKey);

      await tap(page, byTestId(page, screen.row));
      await waitOnScreen(page, screen.field);
      await byTestId(page, screen.field).fill(screen.typed);

      const staysPut = async (message: string, shot: string) => {
        await snackbarSays(page, message);
        expect(await valueOf(page, screen.field)).toBe(screen.typed);
        expect(await storedText(page, screen.storeKey)).toBe(before);
        expect(await isOnScreen(byTestId(page, screen.button))).toBe(true);
        await screenshot(page, shot);
      };

      await addFault({ method: 'PATCH', path: '/users/me', status: 500, times: 1 });
      await tap(page, byTestId(page, screen.button));
      await staysPut(SOMETHING_WENT_WRONG, `account-3-${screen.name}-500`);
      expect(await savesOf(screen.member)).toHaveLength(1);

      await page.context().setOffline(true);
      await tap(page, byTestId(page, screen.button));
      await staysPut(NOT_CONNECTED, `account-3-${screen.name}-offline`);
      await page.context().setOffline(false);
      expect(await savesOf(screen.member)).toHaveLength(1);

      await addFault({ method: 'PATCH', path: '/users/me', body: 'html', times: 1 });
      await tap(page, byTestId(page, screen.button));
      await staysPut(SOMETHING_WENT_WRONG, `account-3-${screen.name}-html`);
      expect(await savesOf(screen.member)).toHaveLength(2);

      await addFault({ method: 'PATCH', path: '/users/me', delay_ms: 2000, times: 1 });
      const button = byTestId(page, screen.button);
      await tap(page, button);
      await tap(page, button).catch(() => undefined);
      await waitOnScreen(page, 'progress-modal');
      await screenshot(page, `account-3-${screen.name}-slow`);
      await accountNameIs(page, ARJUN.firstName);
      const saves = await savesOf(screen.member);
      expect(saves).toHaveLength(3);
      expect(JSON.stringify(saves[2])).toContain(screen.typed);
      expect(await storedText(page, screen.storeKey)).toContain(screen.typed);
    },
  );
});

describe('a shared phone', () => {
  it('shows the next user their own profile and payout, never the edits of the one before', async () => {
    const { page } = await openFreshApp();
    await signedIn(page, PRIYA.mobile);
    await openAccount(page, PRIYA.firstName);
    const priyaBefore = await signInOverApi(PRIYA.mobile);

    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    await byTestId(page, 'profile-first_name').fill('Priyanka');
    // Her session ends before the save: it is refused, and nothing of it is kept.
    await endAllSessions();
    await tap(page, byTestId(page, 'profile-update'));
    await snackbarSays(page, 'Your session has ended. Please sign in again');
    await waitOnScreen(page, 'login-mobile');

    await signIn(page, ARJUN.mobile);
    await openAccount(page, ARJUN.firstName);
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    expect(await valueOf(page, 'profile-first_name')).toBe(ARJUN.firstName);
    expect(await valueOf(page, 'profile-mobile')).toBe(ARJUN.mobile);
    await screenshot(page, 'account-7-next-user-profile');
    await tap(page, byTestId(page, 'my-profile').getByTestId('app-header-back'));
    await accountNameIs(page, ARJUN.firstName);
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-account_holder_name');
    const arjun = (await signInOverApi(ARJUN.mobile)).bank_account;
    expect(await valueOf(page, 'bank-account_holder_name')).toBe(arjun.account_holder_name?.value);
    expect(await valueOf(page, 'bank-upi_code')).toBe(arjun.upi_code?.value);
    await screenshot(page, 'account-7-next-user-payout');

    expect((await signInOverApi(PRIYA.mobile)).profile).toEqual(priyaBefore.profile);
  });
});
