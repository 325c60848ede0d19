import { useImperativeHandle, useState, type Ref } from 'react';
import { ComponentTexts } from './componentTexts';

/**
 * The content of a field whose owner may drive it: the field shows the owner's `text` when it is
 * created and again whenever the owner passes a different one; between such changes it keeps what
 * the user typed.
 */
export function useOwnerText(text: string | undefined): [string, (next: string) => void] {
  const [value, setValue] = useState(text ?? '');
  const [ownerText, setOwnerText] = useState(text);
  if (text !== ownerText) {
    setOwnerText(text);
    setValue(text ?? '');
  }
  return [value, setValue];
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Cuts `next` to at most `limit` characters, so that a paste cannot go beyond it either. The
 * limit counts code units, as the platform's own limit does; a cut that would fall inside an
 * emoji drops the whole of it instead of leaving half a character behind.
 */
export function limitLength(next: string, limit: number): string {
  if (next.length <= limit) return next;
  const end = limit > 0 && isHighSurrogate(next.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return next.slice(0, end);
}

/** Decides a field's content from the text after a change and the content before it. */
export type TextShaper = (next: string, previous: string) => string;

/**
 * A field for a number the number pad types (a pincode, a CVV, an account number): a paste keeps
 * only its digits, at most `limit` of them.
 */
export const digitsOnly =
  (limit: number): TextShaper =>
  (next) =>
    next.replace(/[^0-9]/g, '').slice(0, limit);

/**
 * An owner-driven field that accepts at most `charLength` characters, or whatever `shape` makes
 * of each change: its content, a setter, and the change handler that cuts, keeps and reports the
 * new content.
 */
export function useLimitedOwnerText(
  text: string | undefined,
  charLength: number,
  onChangeText: ((text: string) => void) | undefined,
  shape?: TextShaper,
) {
  const [value, setValue] = useOwnerText(text);
  // A change the shaper refuses leaves the content as it was; the field is drawn again all the
  // same, so that it drops what was typed instead of keeping it on screen.
  const [, redraw] = useState(0);
  const onChange = (next: string) => {
    const shaped = shape ? shape(next, value) : limitLength(next, charLength);
    setValue(shaped);
    if (shaped !== next) redraw((count) => count + 1);
    onChangeText?.(shaped);
  };
  return { value, setValue, onChange };
}

export interface FieldErrorHandle {
  /** Shows `message` as the field's error when `show` is true; hides the error when false. */
  handleError(show: boolean, message: string): void;
}

/** A field's error, shown and hidden only by its owner through `handleError` on the ref. */
export function useFieldError(ref: Ref<FieldErrorHandle> | undefined) {
  const [error, setError] = useState({ shown: false, message: ComponentTexts.FIELD_ERROR });
  useImperativeHandle(
    ref,
    () => ({ handleError: (shown, message) => setError({ shown, message }) }),
    [],
  );
  return error;
}
