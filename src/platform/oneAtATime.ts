/**
 * Runs `task` alone among the tasks of the same name. On the phone the app is one process whose
 * callers already take turns, so the task runs at once.
 */
export function oneAtATime<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
