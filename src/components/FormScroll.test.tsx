import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButton } from './AppButton';
import { AppInput } from './AppInput';
import { FormScroll, scrollToShow } from './FormScroll';
import { Screen } from './Screen';
import { keyboardDidHide, keyboardDidShow, layOut, sizeScrollView } from './keyboard.testSupport';

const paddingOf = (index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId('screen-body')[index]?.props.style).paddingBottom ?? 0;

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
    expect(paddingOf()).toBe(0);
    await keyboardDidShow(keyboard);
    expect(paddingOf()).toBe(padding);
    await keyboardDidHide();
    expect(paddingOf()).toBe(0);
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
    expect(screen.getAllByTestId('screen-body')).toHaveLength(2);
    await keyboardDidShow(300);
    // The emoji panel is taller than the letters: the root view sends the new height.
    await keyboardDidShow(360);
    expect(paddingOf(0)).toBe(360);
    expect(paddingOf(1)).toBe(0);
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
  };
  let layout: ReturnType<typeof layOut>;
  beforeEach(() => {
    layout = layOut(LAYOUT);
  });
  afterEach(() => layout.restore());

  async function renderForm() {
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
    await sizeScrollView(form, 600, 600);
    return form;
  }

  it('brings the focused lower field and the button above the opened keyboard', async () => {
    const form = await renderForm();
    await fireEvent(screen.getByTestId('f-pin'), 'focus');
    await keyboardDidShow(300);
    expect(paddingOf()).toBe(300);
    // The scroll view takes the height left above the keyboard.
    await sizeScrollView(form, 300);
    expect(layout.scrollTo).toHaveBeenCalledTimes(1);
    const shown = layout.shownAfterScroll(300);
    for (const box of [LAYOUT['f-pin-box'], LAYOUT['f-send-box']]) {
      expect(box.y).toBeGreaterThanOrEqual(shown.top);
      expect(box.y + box.height).toBeLessThanOrEqual(shown.bottom);
    }
  });

  it('leaves a focused field that stays in view where it is, and acts again at the next opening', async () => {
    const form = await renderForm();
    await fireEvent(screen.getByTestId('f-name'), 'focus');
    await keyboardDidShow(300);
    await sizeScrollView(form, 300);
    expect(layout.scrollTo).not.toHaveBeenCalled();
    // The buyer scrolls down and focuses the city; the keyboard closes and opens again.
    await fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: 250 } } });
    await fireEvent(screen.getByTestId('f-city'), 'focus');
    await keyboardDidHide();
    await sizeScrollView(form, 600);
    await keyboardDidShow(300);
    await sizeScrollView(form, 300);
    expect(layout.scrollTo).toHaveBeenCalledTimes(1);
    const shown = layout.shownAfterScroll(300);
    expect(shown.top).toBeLessThanOrEqual(LAYOUT['f-city-box'].y);
    expect(shown.bottom).toBeGreaterThanOrEqual(LAYOUT['f-city-box'].y + 80);
  });

  it('does not scroll for a layout without the keyboard', async () => {
    const form = await renderForm();
    await fireEvent(screen.getByTestId('f-pin'), 'focus');
    await sizeScrollView(form, 500);
    expect(layout.scrollTo).not.toHaveBeenCalled();
  });
});
