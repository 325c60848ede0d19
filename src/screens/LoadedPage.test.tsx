import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadedPage } from './LoadedPage';

const page = (held: string) => <Text testID="page">{held}</Text>;

describe('a loaded page', () => {
  it.each([
    // Nothing claims a missing connection before the network check has answered.
    [undefined, true, undefined, 'waiting'],
    [undefined, false, 'held', 'waiting'],
    [false, false, 'held', 'network-error-view'],
    [false, true, undefined, 'network-error-view'],
    [true, true, undefined, 'waiting'],
    [true, false, undefined, 'no-data-view'],
    // What a load brought stays on screen while the next one runs.
    [true, true, 'held', 'page'],
    [true, false, 'held', 'page'],
  ] as const)(
    'with the connection %s, busy %s and %s held, shows %s',
    async (internet, busy, held, shown) => {
      await render(
        <LoadedPage
          internet={internet}
          busy={busy}
          held={held}
          onTryAgain={() => {}}
          waiting={<Text testID="waiting" />}
        >
          {page}
        </LoadedPage>,
      );
      for (const id of ['waiting', 'network-error-view', 'no-data-view', 'page']) {
        if (id === shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
        else expect(screen.queryByTestId(id)).toBeNull();
      }
    },
  );

  it("draws the page from what is held, and a screen's own view of nothing", async () => {
    const { rerender } = await render(
      <LoadedPage
        internet
        busy={false}
        held="Order 100007"
        onTryAgain={() => {}}
        noData={<Text testID="not-found" />}
      >
        {page}
      </LoadedPage>,
    );
    expect(screen.getByTestId('page')).toHaveTextContent('Order 100007');
    await rerender(
      <LoadedPage
        internet
        busy={false}
        held={undefined}
        onTryAgain={() => {}}
        noData={<Text testID="not-found" />}
      >
        {page}
      </LoadedPage>,
    );
    expect(screen.getByTestId('not-found')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
  });
});
