import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still shown, read after an await: a store read or a call that ends once
 * the screen has closed changes nothing and opens nothing.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
