import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type View,
} from 'react-native';

import { useKeyboardHeight } from '@/platform/keyboard';

/** Where a form's field lies in its scroll view's content, and what the view shows of it. */
export interface FormView {
  fieldTop: number;
  fieldBottom: number;
  contentHeight: number;
  viewHeight: number;
  scrollY: number;
}

/**
 * Where the form scrolls to so that the focused field shows whole, and as much of the form below
 * it (its button) as fits with it; `undefined` when the view shows all that already.
 */
export function scrollToShow({
  fieldTop,
  fieldBottom,
  contentHeight,
  viewHeight,
  scrollY,
}: FormView): number | undefined {
  if (viewHeight <= 0) return undefined;
  // From the field down to the form's end, or as far as one view's height reaches.
  const wantedBottom = Math.max(fieldBottom, Math.min(contentHeight, fieldTop + viewHeight));
  const lowest = Math.max(0, contentHeight - viewHeight);
  let target = scrollY;
  if (wantedBottom > scrollY + viewHeight) target = wantedBottom - viewHeight;
  // A field taller than the view shows from its top.
  if (fieldTop < target) target = fieldTop;
  target = Math.min(Math.max(0, target), lowest);
  return target === scrollY ? undefined : target;
}

type FieldRef = RefObject<View | null>;
interface InnerViewOwner {
  getInnerViewRef(): View | null;
}

/** A field tells the form around it that it took the focus (the keyboard opens for it). */
const FocusReport = createContext<((field: FieldRef) => void) | null>(null);

export function useFocusReport(): (field: FieldRef) => void {
  return useContext(FocusReport) ?? ignore;
}

function ignore() {}

export type FormScrollProps = ScrollViewProps & { children?: ReactNode };

/**
 * A form's scroll view. When the keyboard opens (the screen around it, `clearOfKeyboard`,
 * then ends above it), the form scrolls so that the focused field and the button below it stay
 * in view. On the web preview the keyboard never takes room and it is a plain scroll view.
 */
export function FormScroll({ onLayout, onScroll, onContentSizeChange, ...props }: FormScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const focused = useRef<FieldRef | null>(null);
  const view = useRef({ contentHeight: 0, viewHeight: 0, scrollY: 0 });
  const keyboard = useKeyboardHeight();
  const seenKeyboard = useRef(0);

  const bringFocusedIntoView = () => {
    const field = focused.current?.current;
    // React Native's scroll view has it (its types name only the older getInnerViewNode, whose
    // number the new renderer's measureLayout no longer takes).
    const content = (scroll.current as InnerViewOwner | null)?.getInnerViewRef();
    if (!field || !content) return;
    field.measureLayout(content, (_x, y, _width, height) => {
      const target = scrollToShow({ ...view.current, fieldTop: y, fieldBottom: y + height });
      if (target !== undefined) scroll.current?.scrollTo({ y: target, animated: true });
    });
  };

  // The view takes its new height after the keyboard's event: the field is placed then.
  const layout = (event: LayoutChangeEvent) => {
    view.current.viewHeight = event.nativeEvent.layout.height;
    onLayout?.(event);
    if (keyboard > 0 && seenKeyboard.current !== keyboard) {
      seenKeyboard.current = keyboard;
      bringFocusedIntoView();
    }
  };
  useEffect(() => {
    if (keyboard === 0) seenKeyboard.current = 0;
  }, [keyboard]);
  const [report] = useState(() => (field: FieldRef) => {
    focused.current = field;
  });

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.scrollY = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const sized = (width: number, height: number) => {
    view.current.contentHeight = height;
    onContentSizeChange?.(width, height);
  };

  return (
    <FocusReport.Provider value={report}>
      <ScrollView
        ref={scroll}
        {...props}
        onLayout={layout}
        onScroll={scrolled}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onContentSizeChange={sized}
      />
    </FocusReport.Provider>
  );
}
