// First, before any module that might call what some browsers lack.
import './src/root/browserShims';
import './src/root/startup';

import { App } from './src/root/App';
import { manifest } from './src/root/manifest';
import { registerApp } from './src/root/register';

registerApp(manifest.name, App);
