/**
 * The web preview has no share sheet and no app links: the address it was opened at is its link,
 * and a new address is a new page load.
 */
export function initialAppLink(): Promise<string | null> {
  const { pathname, search } = window.location;
  return Promise.resolve(`${pathname}${search}`);
}

export function subscribeAppLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}

export function initialSharedText(): string | null {
  return null;
}

export function subscribeSharedText(_listener: (text: string) => void): () => void {
  return () => undefined;
}
