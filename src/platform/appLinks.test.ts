/**
 * Shares through a stand-in of the app's share module as its Kotlin side behaves
 * (modules/share-intent): a share waits there until taken, and onShare only says that one waits.
 */
import { act } from '@testing-library/react-native';

import { appStateBecomes, installAppState } from './appState.testSupport';

jest.mock('expo', () => {
  const waiting: string[] = [];
  const listeners = new Set<() => void>();
  const module = {
    takeSharedText: () => waiting.shift() ?? null,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { requireOptionalNativeModule: () => module, waiting, listeners };
});

const { waiting, listeners: shareListeners } = jest.requireMock<{
  waiting: string[];
  listeners: Set<() => void>;
}>('expo');

import { initialSharedText, subscribeSharedText } from './appLinks';

/** A share arrives at the running activity (OnNewIntent); `signalled` when the event got through. */
function shareArrives(text: string, signalled: boolean) {
  waiting.push(text);
  if (signalled) shareListeners.forEach((listener) => listener());
}

describe('shares on Android', () => {
  beforeEach(() => {
    waiting.length = 0;
    shareListeners.clear();
    installAppState();
  });

  it('takes the share that started the app once', () => {
    waiting.push('Look https://amzn.in/d/1');
    expect(initialSharedText()).toBe('Look https://amzn.in/d/1');
    expect(initialSharedText()).toBeNull();
  });

  it('hands over each share that arrives while the app runs, once', async () => {
    const seen: string[] = [];
    const stop = subscribeSharedText((text) => seen.push(text));
    await act(async () => shareArrives('https://www.flipkart.com/p/1', true));
    await act(async () => shareArrives('https://www.flipkart.com/p/2', true));
    expect(seen).toEqual(['https://www.flipkart.com/p/1', 'https://www.flipkart.com/p/2']);
    stop();
    await act(async () => shareArrives('https://www.flipkart.com/p/3', true));
    expect(seen).toHaveLength(2);
  });

  it('takes a share whose signal found nobody listening when the app is in front again', async () => {
    const seen: string[] = [];
    const stop = subscribeSharedText((text) => seen.push(text));
    // The activity was being recreated: the module kept the share, its event reached no one.
    await act(async () => shareArrives('https://www.snapdeal.com/product/9', false));
    expect(seen).toEqual([]);
    await act(async () => appStateBecomes('background'));
    await act(async () => appStateBecomes('active'));
    expect(seen).toEqual(['https://www.snapdeal.com/product/9']);
    // Nothing waits any more: a later return to the front hands over nothing again.
    await act(async () => appStateBecomes('active'));
    expect(seen).toHaveLength(1);
    stop();
  });
});
