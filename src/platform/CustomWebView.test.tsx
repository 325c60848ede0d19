import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomWebView } from './CustomWebView';
import { onLoadedUrl } from './loadedUrl';
import { historyMovesTo, pageLoads, pageStarts } from './webViewEvents.testSupport';

const STORE = 'https://www.flipkart.com';
const PHONE = `${STORE}/apple-iphone-15-black-128-gb/p/itm6ac6485515ae4`;
const LAPTOP = `${STORE}/asus-vivobook-15-core-i5-12th-gen/p/itm2e4c8a1f9b7d3`;

type View = Parameters<typeof pageLoads>[0];

const errorView = () => <Text>failed</Text>;
type Step = (view: View) => Promise<void>;

const loads =
  (url: string): Step =>
  (view) =>
    pageLoads(view, url);
const starts =
  (url: string): Step =>
  (view) =>
    pageStarts(view, url);
const movesTo =
  (url: string): Step =>
  (view) =>
    historyMovesTo(view, url);

describe('CustomWebView', () => {
  it('hands the first address to the view as its source', async () => {
    await render(<CustomWebView source={STORE} errorView={errorView} />);
    expect(screen.getByTestId('custom-web-view').props.source).toEqual({ uri: STORE });
  });

  it.each<[string, Step[], string[]]>([
    ['a page loaded from start to finish, once', [loads(STORE)], [STORE]],
    ['nothing for a page still loading', [starts(PHONE)], []],
    ['a page once it has finished', [starts(PHONE), loads(PHONE)], [PHONE]],
    [
      'two links followed, in order',
      [loads(STORE), loads(PHONE), loads(LAPTOP)],
      [STORE, PHONE, LAPTOP],
    ],
    ['a move through the history API', [loads(STORE), movesTo(PHONE)], [STORE, PHONE]],
    [
      'a way back to a page seen before',
      [loads(STORE), movesTo(PHONE), movesTo(STORE)],
      [STORE, PHONE, STORE],
    ],
  ])('reports %s', async (_case, steps, reported) => {
    const seen: string[] = [];
    const stop = onLoadedUrl((event) => seen.push(event.url));
    await render(<CustomWebView source={STORE} errorView={errorView} />);
    const view = screen.getByTestId('custom-web-view').props as View;
    for (const step of steps) await step(view);
    stop();
    expect(seen).toEqual(reported);
  });
});
