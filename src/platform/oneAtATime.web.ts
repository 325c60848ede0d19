/**
 * Runs `task` alone among the tasks of the same name in every tab of the preview: the tabs share
 * one storage, and two of them must not read and write the same record at once. The browser's
 * Web Locks do it; without them (an old browser) the task runs at once.
 */
export function oneAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return new Promise<T>((resolve, reject) => {
    // The lock is held until the task has settled.
    locks.request(`tamzo:${name}`, () => task().then(resolve, reject)).catch(reject);
  });
}
