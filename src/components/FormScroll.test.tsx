import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButton } from './AppButton';
import { AppInput } from './AppInput';
import { FormScroll, scrollToShow } from './FormScroll';
import { Screen } from './Screen';

/**
 * What React Native's root view sends (ReactRootView's createKeyboardEventPayload): it reaches
 * the app through the device event emitter, and React Native's own Keyboard module (not mocked
 * by the Android preset) hands it to the listeners.
 */
async function keyboardDidShow(height: number, windowHeight = 915) {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: 412, screenY: windowHeight - height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

async function keyboardDidHide() {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: 412, screenY: 915 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

const bodyPadding = () =>
  StyleSheet.flatten(screen.getByTestId('screen-body').props.style).paddingBottom ?? 0;

const insets = (bottom: number) => ({ top: 24, bottom, left: 0, right: 0 });

describe('Screen clear of the keyboard', () => {
  it.each([
    // name, navigation bar, tab bar height (with the navigation bar's), keyboard, padding
    ['a stack screen, gesture bar', 24, undefined, 300, 300],
    ['a stack screen, three buttons', 48, undefined, 280, 280],
    ['a tab page: its tab bar covers the first of it', 48, 56 + 48, 300, 244],
    ['a tab page with a keyboard lower than its bar', 48, 56 + 48, 40, 0],
  ])('%s', async (_, navigationBar, tabBar, keyboard, padding) => {
    await render(
      <SafeAreaInsetsContext.Provider value={insets(navigationBar)}>
        <BottomTabBarHeightContext.Provider value={tabBar}>
          <Screen clearOfKeyboard testID="page">
            <View />
          </Screen>
        </BottomTabBarHeightContext.Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(bodyPadding()).toBe(0);
    await keyboardDidShow(keyboard);
    expect(bodyPadding()).toBe(padding);
    await keyboardDidHide();
    expect(bodyPadding()).toBe(0);
  });

  it('follows a keyboard that changes height while open, and leaves other screens alone', async () => {
    await render(
      <>
        <Screen clearOfKeyboard testID="form">
          <View />
        </Screen>
        <Screen testID="list">
          <View />
        </Screen>
      </>,
    );
    const bodies = screen.getAllByTestId('screen-body');
    const padding = (index: number) => StyleSheet.flatten(bodies[index]?.props.style).paddingBottom;
    await keyboardDidShow(300);
    // The emoji panel is taller than the letters: the root view sends the new height.
    await keyboardDidShow(360);
    expect(padding(0)).toBe(360);
    expect(bodies).toHaveLength(2);
    expect(padding(1)).toBeUndefined();
  });
});

describe('scrollToShow', () => {
  const view = { contentHeight: 600, viewHeight: 300, scrollY: 0 };
  it.each([
    ['a field already shown with the button', { ...view, contentHeight: 300 }, 100, 180, undefined],
    ['the last field: down to the form end', view, 400, 480, 300],
    ['a middle field: it and what fits below it', view, 200, 280, 200],
    ['a field above the view', { ...view, scrollY: 300 }, 100, 180, 100],
    ['a field taller than the view shows from its top', view, 100, 500, 100],
    ['no view measured yet', { ...view, viewHeight: 0 }, 400, 480, undefined],
    ['never past the content end', { ...view, contentHeight: 450 }, 300, 380, 150],
  ])('%s', (_, shown, fieldTop, fieldBottom, target) => {
    expect(scrollToShow({ ...shown, fieldTop, fieldBottom })).toBe(target);
  });
});

describe('FormScroll', () => {
  // Where the native layout puts each field's box and the button in the form's content.
  const LAYOUT = {
    'f-name-box': { y: 0, height: 80 },
    'f-city-box': { y: 100, height: 80 },
    'f-pin-box': { y: 400, height: 80 },
    'f-send-box': { y: 520, height: 48 },
  } satisfies Record<string, { y: number; height: number }>;
  type Box = keyof typeof LAYOUT;
  const CONTENT_HEIGHT = 600;
  const content = { content: true };

  // Only these spies are put back: restoring every mock would empty the preset's own.
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    // React Native's scroll view has getInnerViewRef; its types name only getInnerViewNode.
    const owner = ScrollView.prototype as unknown as { getInnerViewRef: () => unknown };
    spies.push(jest.spyOn(owner, 'getInnerViewRef').mockReturnValue(content));
    const measure = jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
      this: { props: { testID?: string } },
      relativeTo: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ) {
      const box = LAYOUT[(this.props.testID ?? '') as Box] as (typeof LAYOUT)[Box] | undefined;
      if (box && relativeTo === content) onSuccess(16, box.y, 380, box.height);
    });
    spies.push(measure);
  });
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  async function renderForm() {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    spies.push(scrollTo);
    await render(
      <Screen clearOfKeyboard testID="page">
        <FormScroll testID="form">
          <AppInput header="Name" testID="f-name" />
          <AppInput header="City" testID="f-city" />
          <AppInput header="PIN code" testID="f-pin" />
          <AppButton title="CONFIRM" onPress={() => {}} testID="f-send" />
        </FormScroll>
      </Screen>,
    );
    const form = screen.getByTestId('form');
    const layout = (height: number) =>
      fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    await layout(600);
    await fireEvent(form, 'contentSizeChange', 412, CONTENT_HEIGHT);
    return { form, layout, scrollTo };
  }

  const shownRange = (scrollTo: jest.SpyInstance, viewHeight: number) => {
    const [{ y }] = scrollTo.mock.lastCall as [{ y: number }];
    return { top: y, bottom: y + viewHeight };
  };

  it('brings the focused lower field and the button above the opened keyboard', async () => {
    const { layout, scrollTo } = await renderForm();
    await fireEvent(screen.getByTestId('f-pin'), 'focus');
    await keyboardDidShow(300);
    expect(bodyPadding()).toBe(300);
    // The scroll view takes the height left above the keyboard.
    await layout(300);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const shown = shownRange(scrollTo, 300);
    for (const id of ['f-pin-box', 'f-send-box'] as const) {
      expect(LAYOUT[id].y).toBeGreaterThanOrEqual(shown.top);
      expect(LAYOUT[id].y + LAYOUT[id].height).toBeLessThanOrEqual(shown.bottom);
    }
  });

  it('leaves a focused field that stays in view where it is, and acts again at the next opening', async () => {
    const { form, layout, scrollTo } = await renderForm();
    await fireEvent(screen.getByTestId('f-name'), 'focus');
    await keyboardDidShow(300);
    await layout(300);
    expect(scrollTo).not.toHaveBeenCalled();
    // The buyer scrolls down and focuses the city; the keyboard closes and opens again.
    await fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: 250 } } });
    await fireEvent(screen.getByTestId('f-city'), 'focus');
    await keyboardDidHide();
    await layout(600);
    await keyboardDidShow(300);
    await layout(300);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const shown = shownRange(scrollTo, 300);
    expect(shown.top).toBeLessThanOrEqual(LAYOUT['f-city-box'].y);
    expect(shown.bottom).toBeGreaterThanOrEqual(LAYOUT['f-city-box'].y + 80);
  });

  it('does not scroll for a layout without the keyboard', async () => {
    const { layout, scrollTo } = await renderForm();
    await fireEvent(screen.getByTestId('f-pin'), 'focus');
    await layout(500);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
