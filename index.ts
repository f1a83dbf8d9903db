// First, before any module that might call what some browsers lack.
import './src/app/browserShims';
import './src/app/startup';

import { App } from './src/app/App';
import { manifest } from './src/app/manifest';
import { registerApp } from './src/app/register';

registerApp(manifest.name, App);
