import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * The Android activity opens the root registered under the app's name. Expo's development
 * tools look for "main", so the same root is registered under that name too.
 */
export function registerRoot(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.registerComponent('main', () => root);
}
