import { act, fireEvent, type screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, View } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * What React Native's root view sends when the keyboard opens or changes height
 * (ReactRootView's createKeyboardEventPayload): it reaches the app through the device event
 * emitter, and React Native's own Keyboard module (not mocked by the Android preset) hands it to
 * the listeners.
 */
export async function keyboardDidShow(height: number, windowHeight = 915) {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: 412, screenY: windowHeight - height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export async function keyboardDidHide(windowHeight = 915) {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: 412, screenY: windowHeight },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** A box of the native layout: where a view lies in its scroll view's content. */
export interface LaidOutBox {
  y: number;
  height: number;
}

const content = { scrollContent: true };

/**
 * Lays the views named in `boxes` (by test id) out in a scroll view's content, as the native
 * side answers measureLayout, and records the scroll view's scrollTo calls. Put it back with
 * `restore` (restoring every mock would empty the preset's own).
 */
export function layOut(boxes: Record<string, LaidOutBox>) {
  // React Native's scroll view has getInnerViewRef; its types name only getInnerViewNode.
  const owner = ScrollView.prototype as unknown as { getInnerViewRef: () => unknown };
  const inner = jest.spyOn(owner, 'getInnerViewRef').mockReturnValue(content);
  const measure = jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
    this: { props: { testID?: string } },
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    const box = boxes[this.props.testID ?? ''];
    if (box && relativeTo === content) onSuccess(16, box.y, 380, box.height);
  });
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  return {
    scrollTo,
    /** The content range the view shows after its last scroll, `viewHeight` tall. */
    shownAfterScroll(viewHeight: number) {
      const [{ y }] = scrollTo.mock.lastCall as [{ y: number }];
      return { top: y, bottom: y + viewHeight };
    },
    restore() {
      [inner, measure, scrollTo].forEach((spy) => spy.mockRestore());
    },
  };
}

/** The scroll view's frame and content sizes, as its native layout reports them. */
export async function sizeScrollView(view: Element, viewHeight: number, contentHeight?: number) {
  await fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: viewHeight } },
  });
  if (contentHeight !== undefined) await fireEvent(view, 'contentSizeChange', 412, contentHeight);
}
