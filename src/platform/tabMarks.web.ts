/**
 * Marks that other tabs of the web preview see at once. The tabs share the page's storage, but
 * Chromium hands a write to the other tabs' copies a moment later, so a tab that reads it at once
 * can still find the value from before. A Web Lock held under the mark's name is known to every
 * tab the moment it is taken: it bridges that moment.
 */
const prefix = (name: string) => `tamzo:mark:${name}`;

/** Holds the mark `name` for `ms`, until this tab closes, or until what it returns is called. */
export function markForAWhile(name: string, ms: number): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  let release: () => void = () => undefined;
  if (!locks) return release;
  const held = new Promise<void>((done) => {
    const timer = setTimeout(done, ms);
    release = () => {
      clearTimeout(timer);
      done();
    };
  });
  locks.request(prefix(name), { mode: 'shared' }, () => held).catch(() => undefined);
  return () => release();
}

/** Whether a tab (this one or another) holds the mark `name`; false when it cannot tell. */
export async function isMarked(name: string): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return false;
  try {
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === prefix(name));
  } catch {
    return false;
  }
}
