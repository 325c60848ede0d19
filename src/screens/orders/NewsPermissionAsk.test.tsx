import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { nativeNews, resetNativeNews, type FakePermission } from '../../../jest/nativeNews';
import { InFrontContext } from '@/app/navigation';
import { ProgressModal } from '@/components/ProgressModal';
import { setLanguage, liveTexts } from '@/core/language';
import { setCheckoutOpen } from '@/platform/checkoutState';
import { StorageKeys } from '@/core/StorageKeys';
import { hi } from '@/core/texts/hi';
import { NewsPermissionAsk } from './NewsPermissionAsk';

const NewsPermissionTexts = liveTexts('news');

beforeEach(async () => {
  resetNativeNews();
  await AsyncStorage.clear();
});

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

/** The stored value once it has been written, waiting up to 5 s for the store's queue. */
async function storedSoon(key: string): Promise<string | null> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const value = await AsyncStorage.getItem(key);
    if (value !== null) return value;
    await pause();
  }
  return null;
}

async function shownThenAnswered(choice: 'allow' | 'not-now') {
  const user = userEvent.setup();
  const view = await render(<NewsPermissionAsk key={0} hasOrder />);
  await screen.findByText(NewsPermissionTexts.BODY);
  // The explanation comes first: the system has not been asked yet.
  expect(nativeNews.prompts).toBe(0);
  const button = screen.getByTestId(`news-permission-${choice}`);
  await user.press(button);
  await user.press(button);
  await waitFor(() => expect(screen.queryByTestId('news-permission')).toBeNull());
  expect(await storedSoon(StorageKeys.NEWS_PERMISSION_ASKED)).toBe('1');
  return view;
}

let pages = 0;
/** A later orders page with orders (a new element in its place): whether it explains again. */
async function askedAgain(view: Awaited<ReturnType<typeof render>>): Promise<boolean> {
  pages += 1;
  await view.rerender(<NewsPermissionAsk key={pages} hasOrder />);
  // What decides is read from the store and the phone: give both reads time to answer.
  for (let tries = 0; tries < 5; tries += 1) await pause();
  return screen.queryByTestId('news-permission') !== null;
}

it('explains, then shows the system prompt once however often ALLOW is touched', async () => {
  const view = await shownThenAnswered('allow');
  expect(nativeNews.prompts).toBe(1);
  // The prompt needs the app's notification channel to be there first (Android 13).
  expect(nativeNews.channels).toEqual(['order-news']);
  expect(nativeNews.permission).toBe('granted');
  expect(await askedAgain(view)).toBe(false);
});

it.each<[string, 'allow' | 'not-now', FakePermission]>([
  ['NOT NOW in the explanation', 'not-now', 'undetermined'],
  ['a refusal at the system prompt', 'allow', 'undetermined'],
])('keeps %s and never asks again by itself', async (_case, choice, promptAnswer) => {
  nativeNews.promptAnswer = promptAnswer;
  const view = await shownThenAnswered(choice);
  const prompts = nativeNews.prompts;
  expect(await askedAgain(view)).toBe(false);
  expect(await askedAgain(view)).toBe(false);
  expect(nativeNews.prompts).toBe(prompts);
});

it.each<[string, FakePermission, boolean]>([
  ['no order yet', 'undetermined', false],
  ['notifications allowed already', 'granted', true],
  ['notifications turned off for good', 'denied', true],
])('asks nothing with %s', async (_case, permission, hasOrder) => {
  nativeNews.permission = permission;
  await render(<NewsPermissionAsk hasOrder={hasOrder} />);
  await waitFor(() => undefined);
  for (let tries = 0; tries < 5; tries += 1) await pause();
  expect(screen.queryByTestId('news-permission')).toBeNull();
  expect(nativeNews.prompts).toBe(0);
});

it('explains once when both orders pages find orders at once', async () => {
  await render(
    <>
      <NewsPermissionAsk hasOrder />
      <NewsPermissionAsk hasOrder />
    </>,
  );
  await screen.findByText(NewsPermissionTexts.BODY);
  expect(screen.getAllByTestId('news-permission')).toHaveLength(1);
});

it('explains in Hindi on a phone set to Hindi, with its buttons named so', async () => {
  setLanguage('hi');
  try {
    await render(<NewsPermissionAsk hasOrder />);
    await screen.findByText(hi.news.BODY);
    expect(screen.getByText(hi.news.TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: hi.news.ALLOW })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: hi.news.NOT_NOW })).toBeOnTheScreen();
  } finally {
    setLanguage('en');
  }
});

/** What keeps the user busy, and a way to draw the ask with it going on or over. */
const busyWith: [
  string,
  (ask: ReactElement, busy: boolean) => ReactElement,
  (busy: boolean) => void,
][] = [
  [
    'a screen is pushed above the orders list',
    (ask, busy) => <InFrontContext.Provider value={!busy}>{ask}</InFrontContext.Provider>,
    () => undefined,
  ],
  [
    'a call the user waits for runs',
    (ask, busy) => (
      <>
        {busy && <ProgressModal />}
        {ask}
      </>
    ),
    () => undefined,
  ],
  ['a payment checkout is open', (ask) => ask, (busy) => setCheckoutOpen(busy)],
];

it.each(busyWith)('waits while %s, and explains once it is over', async (_case, draw, setBusy) => {
  const ask = <NewsPermissionAsk hasOrder />;
  setBusy(true);
  const view = await render(draw(ask, true));
  for (let tries = 0; tries < 5; tries += 1) await pause();
  expect(screen.queryByTestId('news-permission')).toBeNull();
  await act(async () => setBusy(false));
  await view.rerender(draw(ask, false));
  expect(await screen.findByTestId('news-permission')).toBeOnTheScreen();

  // Coming up again meanwhile, it steps aside unanswered, and is back when it is over.
  await act(async () => setBusy(true));
  await view.rerender(draw(ask, true));
  expect(screen.queryByTestId('news-permission')).toBeNull();
  await act(async () => setBusy(false));
  await view.rerender(draw(ask, false));
  expect(await screen.findByTestId('news-permission')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem(StorageKeys.NEWS_PERMISSION_ASKED)).toBeNull();
  expect(nativeNews.prompts).toBe(0);
  await view.unmount();
});
