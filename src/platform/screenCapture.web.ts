/**
 * A browser page cannot keep itself out of screenshots: the preview's card screen is the same
 * without it.
 */
export function useKeptOutOfCaptures(_held: boolean): void {}
