// Runs before the root module draws anything: immediate press feedback on the gesture
// library's touchables. Style variables are built when `styles` is first imported.
import '@/ui/styles';

import { holdAppUpright } from '@/platform/orientation';
import { setPressDelays } from './pressDelays';

setPressDelays();
// Phones show the app upright; only the player turns (tablets turn everywhere).
holdAppUpright();
