import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** In the browser the root is registered and started at once in the page's root element. */
export function registerRoot(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
