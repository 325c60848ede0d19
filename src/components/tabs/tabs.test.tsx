import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { TabbedPages } from './TabbedPages';
import { UnderlineTabBar, underlineStops } from './UnderlineTabBar';

const TABS = [
  { key: 'save', label: 'SAVE' },
  { key: 'earn', label: 'EARN' },
];

// Animated hands the current values to the host view as plain numbers.
type Transform = [{ translateX: number }, { scaleX: number }];

function underlineBox() {
  const style = StyleSheet.flatten(screen.getByTestId('tab-underline').props.style);
  const [translate, scale] = style.transform as unknown as Transform;
  const width = 100 * scale.scaleX;
  const left = translate.translateX + 50 - width / 2;
  return { left, width };
}

async function layOut(key: string, x: number, width: number) {
  await act(async () => {
    await fireEvent(screen.getByTestId(`tab-label-${key}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: 56 } },
    });
  });
}

/** A bar of the two tabs at page 0, 400 wide, with any property replaced. */
function renderBar(overrides: Partial<ComponentProps<typeof UnderlineTabBar>> = {}) {
  return render(
    <UnderlineTabBar
      routes={TABS}
      index={0}
      position={new Animated.Value(0)}
      jumpTo={jest.fn()}
      labelSize={16}
      width={400}
      {...overrides}
    />,
  );
}

describe('UnderlineTabBar', () => {
  it('draws the underline only once every tab has reported its layout', async () => {
    const position = new Animated.Value(0);
    await renderBar({ position });
    expect(screen.queryByTestId('tab-underline')).toBeNull();
    await layOut('save', 0, 200);
    expect(screen.queryByTestId('tab-underline')).toBeNull();
    await layOut('earn', 200, 200);
    expect(underlineBox()).toEqual({ left: 0, width: 200 });
  });

  it('moves linearly with the page position from one tab box to the next', async () => {
    const position = new Animated.Value(0);
    await renderBar({ position });
    await layOut('save', 10, 100);
    await layOut('earn', 110, 200);
    await act(async () => position.setValue(0.5));
    const half = underlineBox();
    expect(half.left).toBeCloseTo(60);
    expect(half.width).toBeCloseTo(150);
    await act(async () => position.setValue(1));
    expect(underlineBox().left).toBeCloseTo(110);
    expect(underlineBox().width).toBeCloseTo(200);

    // A tab laid out anew moves the underline at once for the current position.
    await layOut('earn', 110, 250);
    expect(underlineBox().width).toBeCloseTo(250);
  });

  it('asks for the pressed tab page', async () => {
    const user = userEvent.setup();
    const jumpTo = jest.fn();
    await renderBar({ jumpTo, labelSize: 14, width: undefined });
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    await user.press(screen.getByRole('tab', { name: 'SAVE' }));
    expect(jumpTo.mock.calls).toEqual([['earn'], ['save']]);
    expect(StyleSheet.flatten(screen.getByText('SAVE').props.style).fontSize).toBe(14);
  });

  it('scrolls the strip to keep the active tab in view when the tabs do not fit', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const tabs = [...TABS, { key: 'more', label: 'MORE' }];
    const props = {
      routes: tabs,
      position: new Animated.Value(0),
      jumpTo: jest.fn(),
      labelSize: 14,
      width: 200,
    };
    const { rerender } = await render(<UnderlineTabBar {...props} index={0} />);
    const strip = screen.getByTestId('tab-strip');
    await act(async () => {
      await fireEvent(strip, 'contentSizeChange', 450, 56);
    });
    await layOut('save', 0, 150);
    await layOut('earn', 150, 150);
    await layOut('more', 300, 150);
    expect(strip.props.scrollEnabled).toBe(true);
    await rerender(<UnderlineTabBar {...props} index={2} />);
    // The last tab is brought in view, the strip going no further than its end.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 250, animated: true });
    scrollTo.mockRestore();
  });

  it('has no stops while a box is missing', () => {
    expect(underlineStops([{ x: 0, width: 10 }, undefined], 2)).toBeUndefined();
    expect(underlineStops([{ x: 0, width: 10 }], 2)).toBeUndefined();
  });
});

describe('TabbedPages', () => {
  it('opens on the first page, turns pages only by the tabs, and keeps the page when its tab is pressed again', async () => {
    const user = userEvent.setup();
    const onIndexChange = jest.fn();
    await render(
      <TabbedPages
        tabs={TABS}
        labelSize={16}
        onIndexChange={onIndexChange}
        renderPage={(tab) => <Text>{`${tab.label} page`}</Text>}
      />,
    );
    expect(screen.getByText('SAVE page')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });
});
