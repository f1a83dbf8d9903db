// The app's i18n-js instance. It loads in a file of its own, after the first screen has drawn
// with `lookUpText`, so lodash and bignumber.js are not in the first download.
import { I18n } from 'i18n-js';

// A text whose value is not given (the player's error view has no address to show) reads as
// empty rather than as a "[missing ...]" marker.
export function createI18n(): I18n {
  return new I18n(
    {},
    {
      missingPlaceholder: () => '',
      nullPlaceholder: () => '',
    },
  );
}
