// Imported before every other module, so the app and its libraries alike find what some
// browsers lack.
import { installIdleCallback } from '@/lib/idleCallback';

installIdleCallback();
