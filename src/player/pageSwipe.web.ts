// A sideways finger swipe over a page that cannot scroll sideways is the browser's own back
// (Chromium's overscroll history navigation): from anywhere on the picture, and from a seek drag
// that runs off the bar, it left the player for home. While the player is open the page keeps
// such swipes to itself; the back control and the browser's back button still close it.
export function holdPageSwipes(): () => void {
  const root = document.documentElement;
  const before = root.style.overscrollBehaviorX;
  root.style.overscrollBehaviorX = 'none';
  return () => {
    root.style.overscrollBehaviorX = before;
  };
}
