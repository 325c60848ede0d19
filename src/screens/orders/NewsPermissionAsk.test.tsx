import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { nativeNews, resetNativeNews, type FakePermission } from '../../../jest/nativeNews';
import { setLanguage } from '@/core/language';
import { StorageKeys } from '@/core/StorageKeys';
import { hi } from '@/core/texts/hi';
import { NewsPermissionAsk, NewsPermissionTexts } from './NewsPermissionAsk';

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
