import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The browser has no native shell to start the component: mount it into the page's root.
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
