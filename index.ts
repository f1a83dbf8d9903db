import './src/app/startup';

import { App } from './src/app/App';
import { manifest } from './src/app/manifest';
import { registerApp } from './src/app/register';

registerApp(manifest.name, App);
