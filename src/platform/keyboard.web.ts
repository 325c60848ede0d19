/**
 * The preview's browser lays the page out around its own keyboard (or has none): nothing of the
 * page needs to make room for it.
 */
export function useKeyboardHeight(): number {
  return 0;
}
