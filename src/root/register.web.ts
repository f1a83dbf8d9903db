import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

import { FramedNotice } from './FramedNotice';
import { registerServiceWorker } from './serviceWorker';

// Inside another site's frame the fan's taps could be steered onto the app's buttons (headers
// forbid framing only on hosts that send them): the page then draws a notice and nothing else.
const framed = () => window.top !== window.self;

// The browser has no native shell to start the component: mount it into the page's root.
export function registerApp(name: string, component: ComponentType): void {
  const shown = framed() ? FramedNotice : component;
  AppRegistry.registerComponent(name, () => shown);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element to mount the app into.');
  // react-native-web mounts into a DOM element; the shared types only know the native tag.
  AppRegistry.runApplication(name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
  // A framed page shows only its notice; it keeps nothing for later.
  if (!framed()) registerServiceWorker();
}
