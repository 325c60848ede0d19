import { useImperativeHandle, useState, type Ref } from 'react';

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

/** Cuts `next` to at most `limit` characters, so that a paste cannot go beyond it either. */
export function limitLength(next: string, limit: number): string {
  return next.length > limit ? next.slice(0, limit) : next;
}

/**
 * An owner-driven field that accepts at most `charLength` characters: its content, a setter, and
 * the change handler that cuts, keeps and reports the new content.
 */
export function useLimitedOwnerText(
  text: string | undefined,
  charLength: number,
  onChangeText: ((text: string) => void) | undefined,
) {
  const [value, setValue] = useOwnerText(text);
  const onChange = (next: string) => {
    const limited = limitLength(next, charLength);
    setValue(limited);
    onChangeText?.(limited);
  };
  return { value, setValue, onChange };
}

export const DEFAULT_FIELD_ERROR = 'Please enter correct value';

export interface FieldErrorHandle {
  /** Shows `message` as the field's error when `show` is true; hides the error when false. */
  handleError(show: boolean, message: string): void;
}

/** A field's error, shown and hidden only by its owner through `handleError` on the ref. */
export function useFieldError(ref: Ref<FieldErrorHandle> | undefined) {
  const [error, setError] = useState({ shown: false, message: DEFAULT_FIELD_ERROR });
  useImperativeHandle(
    ref,
    () => ({ handleError: (shown, message) => setError({ shown, message }) }),
    [],
  );
  return error;
}
