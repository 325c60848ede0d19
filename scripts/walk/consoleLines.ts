/** Which of the page's console errors the walk counts as the app's. */

/**
 * Whether a console error is the app's: the browser's own lines about answers that failed are
 * the faults the walk set, and the in-app browser's sandboxed frame refuses the walk's own
 * watch scripts (which go into every frame) with a line of its own.
 */
export function byTheApp(text: string): boolean {
  return (
    !text.startsWith('Failed to load resource') &&
    !/^Blocked script execution in '[^']*' because the document's frame is sandboxed/.test(text)
  );
}
