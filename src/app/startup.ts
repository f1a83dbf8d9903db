// Runs before the root module draws anything: immediate press feedback on the gesture
// library's touchables. Style variables are built when `styles` is first imported.
import { setPressDelays } from './pressDelays';

import './styles';

setPressDelays();
