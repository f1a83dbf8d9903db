import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

// The browser has no native shell to start the component: mount it into the page's root.
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element to mount the app into.');
  // react-native-web mounts into a DOM element; the shared types only know the native tag.
  AppRegistry.runApplication(name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
