// The browser's look for a keyboard and a mouse on every control.
// Focus: 3 px of the club's yellow inside 2 px of its blue, so one of the two stands out 3:1 on a
// light screen and on a dark picture alike; only for the keyboard (`:focus-visible`), a tap or a
// click draws none. Hover: a pointer cursor, and buttons and links darken a little (the cards
// raise and outline themselves); only where a real pointer hovers, never after a tap.
import { colors } from './tokens';

const STYLE_ID = 'input-styles';
const CONTROLS = '[role="button"],[role="link"],[role="tab"],[role="checkbox"]';
const CARDS = '[data-testid^="card-"],[data-testid^="category-card-"],[data-testid^="search-result-"]';

export function installInputStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible{outline:3px solid ${colors.focusRingInner} !important;outline-offset:1px !important;` +
      `box-shadow:0 0 0 6px ${colors.focusRingOuter} !important;z-index:1}`,
    `${CONTROLS}{cursor:pointer}`,
    `@media (hover:hover) and (pointer:fine){${CONTROLS.split(',')
      .map((control) => `${control}:not(${CARDS}):hover`)
      .join(',')}{filter:brightness(0.92)}}`,
  ].join('\n');
  document.head.appendChild(style);
}
