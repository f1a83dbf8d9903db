// The keyboard's focus ring for every focusable element: 3 px of the club's yellow inside 2 px of
// its blue, so one of the two stands out 3:1 on a light screen and on a dark picture alike. Only
// for the keyboard (`:focus-visible`): a tap or a click draws none.
import { colors } from './tokens';

const RING_ID = 'focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent =
    `:focus-visible{outline:3px solid ${colors.focusRingInner} !important;outline-offset:1px !important;` +
    `box-shadow:0 0 0 6px ${colors.focusRingOuter} !important;z-index:1}`;
  document.head.appendChild(style);
}
