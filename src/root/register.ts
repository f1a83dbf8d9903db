import type { ComponentType } from 'react';
import { AppRegistry, LogBox } from 'react-native';

export function registerApp(name: string, component: ComponentType): void {
  // In-app error and warning overlay (development builds only show it).
  LogBox.install();
  AppRegistry.registerComponent(name, () => component);
}
