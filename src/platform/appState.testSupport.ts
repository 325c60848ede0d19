/**
 * For tests: the app's state as React Native's AppState reports it on Android (AppStateModule:
 * `active` while the activity is resumed, `background` once it is paused), over the preset's
 * mock, which reports nothing by itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

type StateListener = (state: AppStateStatus) => void;

const stateListeners = new Set<StateListener>();

/** Makes the mocked AppState report `active` and tell its listeners of every change. */
export function installAppState(): void {
  stateListeners.clear();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type === 'change') stateListeners.add(listener as StateListener);
    return { remove: () => stateListeners.delete(listener as StateListener) };
  });
}

/** The app's state changes, and every listener hears of it. */
export function appStateBecomes(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  for (const listener of [...stateListeners]) listener(state);
}
