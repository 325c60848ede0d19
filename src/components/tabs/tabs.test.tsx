import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { PAGE_TURN_MS } from '@/components/PagedView';
import { ThemeColors } from '@/core/ThemeColors';
import { TabbedPages } from './TabbedPages';
import { stripOffset, TAB_PADDING, tabFill, UnderlineTabBar } from './UnderlineTabBar';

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
  const position = new Animated.Value(index);
  const props = (at: number): ComponentProps<typeof UnderlineTabBar> => ({
    tabs,
    index: at,
    position,
    onTabPress: jest.fn(),
    labelSize: 16,
    width: 400,
    ...overrides,
  });
  const { rerender } = await render(<UnderlineTabBar {...props(index)} />);
  return { props, rerender, position };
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

/** Each tab reports its box, as a layout pass would. */
async function layOutTabs(widths: Record<string, number>) {
  for (const [key, width] of Object.entries(widths)) {
    await act(async () => {
      await fireEvent(screen.getByTestId(`tab-label-${key}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
      });
    });
  }
}

/** The padding the bar gives the label inside a tab. */
function tabPadding(key: string): unknown {
  const item = screen.getByTestId(`tab-label-${key}`).children[0];
  if (typeof item === 'string' || item === undefined) throw new Error(`tab ${key} has no body`);
  return StyleSheet.flatten(item.props.style).paddingHorizontal;
}

/** A value of the style, animated or not, as it stands now. */
function now(value: unknown): number {
  return typeof value === 'number' ? value : (value as { __getValue(): number }).__getValue();
}

/**
 * The underline's left edge and width along the strip. Android draws it one wide, stretched
 * about its centre.
 */
function underline(): { x: number; width: number } {
  const line = screen.getByTestId('tab-underline').parent;
  const style = StyleSheet.flatten(line?.props.style) as {
    transform: [{ translateX: unknown }, { scaleX: unknown }];
    width: number;
  };
  expect(style.width).toBe(1);
  const width = now(style.transform[1].scaleX);
  return { x: now(style.transform[0].translateX) + 0.5 - width / 2, width };
}

/** How visible each face of a label is: the resting one first. */
function faceOpacities(label: string): number[] {
  return screen
    .getAllByText(label)
    .map((face) => now(StyleSheet.flatten(face.parent?.props.style).opacity));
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

describe('stripOffset', () => {
  it.each([
    // The middle tab's centre (204) in the middle of the bar.
    ['a middle tab to the middle of the bar', [136, 136, 136], 1, 200, 104],
    ['the first tab, no further than the start', [136, 136, 136], 0, 200, 0],
    ['the last tab, no further than the end', [136, 136, 136], 2, 200, 208],
    ['tabs of other widths', [100, 300, 100], 1, 200, 150],
    ['a strip as wide as the bar', [100, 100], 1, 200, 0],
  ])('brings %s', (_, widths, index, bar, offset) => {
    expect(stripOffset(widths, index, bar)).toBe(offset);
  });
});

describe('UnderlineTabBar', () => {
  it('has a tab for each page, the chosen one selected, and asks for the pressed page', async () => {
    const user = userEvent.setup();
    const onTabPress = jest.fn();
    await renderBar({ onTabPress, labelSize: 14 });
    expect(screen.getByTestId('tab-strip').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'SAVE', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'EARN', selected: false })).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    await user.press(screen.getByRole('tab', { name: 'SAVE' }));
    expect(onTabPress.mock.calls).toEqual([[1], [0]]);
  });

  it('draws the chosen label black at full size and the others grey, smaller and fainter', async () => {
    await renderBar({ labelSize: 14 });
    // Each tab has a chosen and a resting face; the pages' position fades one into the other.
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

  it.each([
    // at rest on a page, only the chosen face of its tab and the resting faces of the others
    [2, 0, { SAVE: [0, 1], EARN: [1, 0] }],
    [2, 1, { SAVE: [1, 0], EARN: [0, 1] }],
    // halfway through a turn, both tabs half way from one face to the other
    [2, 0.5, { SAVE: [0.5, 0.5], EARN: [0.5, 0.5] }],
    [3, 1.75, { SAVE: [1, 0], EARN: [0.75, 0.25], MORE: [0.25, 0.75] }],
    // a single tab is always the chosen one
    [1, 0, { SAVE: [0, 1] }],
  ])('with %p tabs and the pages at %p, fades the faces so', async (count, at, opacities) => {
    const tabs = [...TABS, { key: 'more', label: 'MORE' }].slice(0, count);
    const { position } = await renderBar({}, tabs, Math.round(at));
    await act(() => position.setValue(at));
    for (const [label, faces] of Object.entries(opacities)) {
      expect(faceOpacities(label)).toEqual(faces.map((face) => expect.closeTo(face, 5)));
    }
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

  it.each([
    [0, { x: 0, width: 190 }],
    [1, { x: 190, width: 210 }],
    // the pages halfway between: the line halfway between the tabs, and as wide as halfway
    [0.5, { x: 95, width: 200 }],
  ])('with the pages at %p, lays the underline along the measured tabs', async (at, box) => {
    const { position, props, rerender } = await renderBar({}, TABS, Math.round(at));
    await layOutTabs({ save: 190, earn: 210 });
    await act(() => position.setValue(at));
    // The test renderer shows animated values as they stood when last drawn.
    await rerender(<UnderlineTabBar {...props(Math.round(at))} />);
    expect(underline()).toEqual(box);
  });

  it('keeps the underline hidden until the tabs are measured', async () => {
    await renderBar();
    // A line laid along tabs of no width yet would flash at the start of the strip.
    const line = StyleSheet.flatten(screen.getByTestId('tab-underline').parent?.props.style);
    expect(now(line.opacity)).toBe(0);
  });

  it('scrolls a strip of tabs wider than the bar to keep the chosen tab in view', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const tabs = [...TABS, { key: 'more', label: 'MORE' }];
    const { props, rerender } = await renderBar({ width: 200 }, tabs);
    await layOutLabels({ SAVE: 100, EARN: 100, MORE: 100 });
    expect(tabPadding('more')).toBe(TAB_PADDING);
    expect(screen.getByTestId('tab-strip').props.scrollEnabled).toBe(true);
    await layOutTabs({ save: 136, earn: 136, more: 136 });
    await rerender(<UnderlineTabBar {...props(1)} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 104, animated: true });
    await rerender(<UnderlineTabBar {...props(2)} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 208, animated: true });
    scrollTo.mockRestore();
  });
});

/** The pages as the user sees them: whether each takes touches and is read out. */
function pageStates(labels: readonly string[]) {
  return labels.map((label) => {
    let node = screen.getByText(`${label} page`, { includeHiddenElements: true }).parent;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return {
      touches: node?.props.pointerEvents,
      hidden: node?.props['aria-hidden'],
    };
  });
}

describe('TabbedPages', () => {
  const page = (tab: { label: string }) => <Text>{`${tab.label} page`}</Text>;

  it('opens on the first page, turns pages only by the tabs, and keeps the page when its tab is pressed again', async () => {
    const user = userEvent.setup();
    const onIndexChange = jest.fn();
    await render(
      <TabbedPages tabs={TABS} labelSize={16} onIndexChange={onIndexChange} renderPage={page} />,
    );
    expect(screen.getByText('SAVE page')).toBeOnTheScreen();
    expect(pageStates(['SAVE', 'EARN'])).toEqual([
      { touches: 'auto', hidden: false },
      { touches: 'none', hidden: true },
    ]);
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('tab', { name: 'EARN', selected: true })).toBeOnTheScreen();
    // The page turned to takes touches at once, while the pages still slide.
    expect(pageStates(['SAVE', 'EARN'])).toEqual([
      { touches: 'none', hidden: true },
      { touches: 'auto', hidden: false },
    ]);
    await user.press(screen.getByRole('tab', { name: 'EARN' }));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });

  it('turns to the page the screen asks for, the underline with it', async () => {
    jest.useFakeTimers();
    const { rerender } = await render(
      <TabbedPages tabs={TABS} labelSize={16} index={0} renderPage={page} />,
    );
    await layOutTabs({ save: 190, earn: 210 });
    const row = () => {
      let node = screen.getByText('SAVE page', { includeHiddenElements: true }).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
      const [{ translateX }] = StyleSheet.flatten(node?.props.style).transform as unknown as [
        { translateX: unknown },
      ];
      return now(translateX);
    };
    expect(row()).toBe(0);
    const turnTo = (index: number) =>
      rerender(<TabbedPages tabs={TABS} labelSize={16} index={index} renderPage={page} />);
    await act(async () => {
      await fireEvent(screen.getByTestId('tabbed-pages'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
    });
    // (The test renderer runs the phone's native animations to their end at once; the bar's
    // tests above follow the pages between two tabs.)
    await turnTo(1);
    await act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
    await turnTo(1);
    jest.useRealTimers();
    // At rest exactly on the page: one window to the left, the underline under EARN.
    expect(row()).toBe(-400);
    expect(underline()).toEqual({ x: 190, width: 210 });
  });
});
