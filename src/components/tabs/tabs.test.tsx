import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { TabbedPages } from './TabbedPages';
import { restingOnPages, TAB_PADDING, tabFill, tabRoute, UnderlineTabBar } from './UnderlineTabBar';

const TABS = [
  { key: 'save', label: 'SAVE' },
  { key: 'earn', label: 'EARN' },
];

/** A bar of `tabs` at page `index`, 400 wide, with any property replaced. */
async function renderBar(
  overrides: Partial<ComponentProps<typeof UnderlineTabBar>> = {},
  tabs = TABS,
  index = 0,
) {
  const props = (at: number): ComponentProps<typeof UnderlineTabBar> => ({
    navigationState: { index: at, routes: tabs.map(tabRoute) },
    position: new Animated.Value(at),
    layout: { width: 400, height: 600 },
    jumpTo: jest.fn(),
    labelSize: 16,
    width: 400,
    ...overrides,
  });
  const { rerender } = await render(<UnderlineTabBar {...props(index)} />);
  return { props, rerender };
}

/** Each label reports its width, as a layout pass would (its chosen face is the one measured). */
async function layOutLabels(widths: Record<string, number>) {
  for (const [label, width] of Object.entries(widths)) {
    const measured = screen.getAllByText(label).filter((face) => face.props.onLayout);
    expect(measured).toHaveLength(1);
    await act(async () => {
      await fireEvent(measured[0] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    });
  }
}

/** Each tab reports its box, as a layout pass would; the bar takes them on the next frame. */
async function layOutTabs(widths: Record<string, number>) {
  for (const [key, width] of Object.entries(widths)) {
    await act(async () => {
      await fireEvent(screen.getByTestId(`tab-label-${key}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 55 } },
      });
    });
  }
  // The bar takes measured boxes in the next animation frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The padding the bar gives the label inside a tab. */
function tabPadding(key: string): unknown {
  const item = screen.getByTestId(`tab-label-${key}`).children[0];
  if (typeof item === 'string' || item === undefined) throw new Error(`tab ${key} has no body`);
  return StyleSheet.flatten(item.props.style).paddingHorizontal;
}

/** The underline's offset and width (Android draws it 1 wide and stretches it). */
function underline(): { x: number; width: number } {
  let node = screen.getByTestId('tab-underline').parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style).transform as unknown as [
    { translateX: number },
    { scaleX: number },
  ];
  return { x: transform[0].translateX, width: transform[1].scaleX };
}

describe('tabFill', () => {
  it.each([
    ['no label measured yet', [undefined, undefined], 400, undefined],
    ['one label still unmeasured', [40, undefined], 400, undefined],
    ['no tabs', [], 400, undefined],
    // 2 × (40 + 36) = 152: the other 248 go 124 to each tab, 62 to each side.
    ['two short labels', [40, 40], 400, { padding: TAB_PADDING + 62, scrolls: false }],
    // Each tab gets the same share, so the longer label keeps the wider tab.
    ['labels of other widths', [70, 50, 70], 412, { padding: TAB_PADDING + 19, scrolls: false }],
    ['labels that fill the bar exactly', [164, 164], 400, { padding: TAB_PADDING, scrolls: true }],
    ['labels wider than the bar', [150, 150, 150], 360, { padding: TAB_PADDING, scrolls: true }],
  ])('%s', (_, widths, bar, fill) => {
    const found = tabFill(widths, bar);
    if (fill === undefined) expect(found).toBeUndefined();
    else {
      expect(found?.scrolls).toBe(fill.scrolls);
      expect(found?.padding).toBeCloseTo(fill.padding, 10);
    }
  });
});

describe('restingOnPages', () => {
  it.each([
    // where the pager's spring comes to rest, a hair short of a page
    [2, 0.9999994, 1],
    [2, 0.0000006, 0],
    [3, 1.9999994, 2],
    [3, 1.0000004, 1],
    [3, 0.9999994, 1],
    // turning, the bar moves with the pager
    [2, 0.5, 0.5],
    [3, 1.5, 1.5],
    [3, 0.25, 0.2495],
    // beyond the ends it stays on the end page
    [2, -0.2, 0],
    [2, 1.3, 1],
    [1, 0.9999994, 0.9999994],
  ])('with %p pages, the pager at %p puts the bar at %p', (count, at, shown) => {
    const bar = restingOnPages(new Animated.Value(at), count) as unknown as {
      __getValue(): number;
    };
    expect(bar.__getValue()).toBeCloseTo(shown, 4);
  });
});

describe('UnderlineTabBar', () => {
  it('has a tab for each page, the chosen one selected, and asks for the pressed page', async () => {
    const user = userEvent.setup();
    const jumpTo = jest.fn();
    await renderBar({ jumpTo, labelSize: 14 });
    expect(screen.getByRole('tab', { name: 'SAVE', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'EARN', selected: false })).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    await user.press(screen.getByRole('tab', { name: 'SAVE' }));
    expect(jumpTo.mock.calls).toEqual([['earn'], ['save']]);
  });

  it('draws the chosen label black at full size and the others grey, smaller and fainter', async () => {
    await renderBar({ labelSize: 14 });
    // Each tab has a chosen and a resting face; the pager's position fades one into the other.
    const faces = (label: string) =>
      screen.getAllByText(label).map((face) => StyleSheet.flatten(face.props.style));
    for (const label of ['SAVE', 'EARN']) {
      const [resting, chosen] = faces(label);
      expect(resting).toMatchObject({ fontSize: 14, opacity: 0.9, transform: [{ scale: 0.9 }] });
      expect(chosen).toMatchObject({ fontSize: 14 });
      expect(chosen?.opacity).toBeUndefined();
      expect(chosen?.transform).toBeUndefined();
    }
    const [savedResting, savedChosen] = faces('SAVE');
    expect(savedChosen?.color).toBe(ThemeColors.black);
    expect(savedResting?.color).toBe(ThemeColors.textColorGray);
  });

  it('shares the spare width among the tabs', async () => {
    await renderBar();
    expect(tabPadding('save')).toBe(TAB_PADDING);
    await layOutLabels({ SAVE: 40, EARN: 60 });
    // 400 - (40 + 36) - (60 + 36) = 228 to share: 57 more on each side of each label.
    expect(tabPadding('save')).toBe(TAB_PADDING + 57);
    expect(tabPadding('earn')).toBe(TAB_PADDING + 57);
    expect(screen.getByTestId('tab-strip').props.scrollEnabled).toBe(false);
  });

  // Android moves the underline between pages on the native side; here it is read at rest.
  it.each([
    [0, { x: 0, width: 190 }],
    [1, { x: 190, width: 210 }],
  ])('lays the underline along the measured tab of page %p', async (page, box) => {
    await renderBar({}, TABS, page);
    await layOutTabs({ save: 190, earn: 210 });
    expect(underline()).toEqual(box);
  });

  it('scrolls a strip of tabs wider than the bar to keep the chosen tab in view', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const tabs = [...TABS, { key: 'more', label: 'MORE' }];
    const { props, rerender } = await renderBar(
      { width: 200, layout: { width: 200, height: 600 } },
      tabs,
    );
    await layOutLabels({ SAVE: 100, EARN: 100, MORE: 100 });
    expect(tabPadding('more')).toBe(TAB_PADDING);
    expect(screen.getByTestId('tab-strip').props.scrollEnabled).toBe(true);
    await layOutTabs({ save: 136, earn: 136, more: 136 });
    await rerender(<UnderlineTabBar {...props(1)} />);
    // The middle tab's centre (204) in the middle of the bar.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 104, animated: true });
    await rerender(<UnderlineTabBar {...props(2)} />);
    // The last tab is brought in view, the strip going no further than its end.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 208, animated: true });
    scrollToOffset.mockRestore();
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
