/**
 * For tests: the app's state as React Native's AppState reports it on Android (AppStateModule:
 * `active` while the activity is resumed, `background` once it is paused; `focus` when its window
 * gains the focus), over the preset's mock, which reports nothing by itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state?: AppStateStatus) => void;

const listeners = new Map<string, Set<Listener>>();

function listenersOf(type: string): Set<Listener> {
  let set = listeners.get(type);
  if (!set) {
    set = new Set();
    listeners.set(type, set);
  }
  return set;
}

/** Makes the mocked AppState report `active` and tell its listeners of every change. */
export function installAppState(): void {
  listeners.clear();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    listenersOf(type).add(listener as Listener);
    return { remove: () => listenersOf(type).delete(listener as Listener) };
  });
}

/** The app's state changes, and every listener hears of it. */
export function appStateBecomes(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  for (const listener of [...listenersOf('change')]) listener(state);
}

/** The app's window gains the focus (back from another app, the notification shade closed). */
export function windowGainsFocus(): void {
  for (const listener of [...listenersOf('focus')]) listener();
}
