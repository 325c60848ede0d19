/**
 * Marks that other tabs of the web preview see at once. On the phone the app runs once, and what
 * it stores is what every screen reads: there is nothing to mark.
 */
export function markForAWhile(_name: string, _ms: number): () => void {
  return () => undefined;
}

export function isMarked(_name: string): Promise<boolean> {
  return Promise.resolve(false);
}
