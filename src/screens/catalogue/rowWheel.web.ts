// In the browser a row also moves by the wheel and by a mouse drag. A vertical wheel over a row
// belongs to the page while the page can still move that way; past its end it moves the row.
import { useEffect, useState } from 'react';

/** A mouse that moves this far before it is let go drags the row rather than pressing a card. */
const DRAG_SLOP = 6;

const scrollsSideways = (el: Element) =>
  el.scrollWidth > el.clientWidth && /(auto|scroll)/.test(getComputedStyle(el).overflowX);
const scrollsDown = (el: Element) =>
  el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY);

function rowScroller(root: HTMLElement): HTMLElement | null {
  const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
  return all.find(scrollsSideways) ?? null;
}

function pageScroller(root: HTMLElement): HTMLElement | null {
  for (let el = root.parentElement; el; el = el.parentElement) if (scrollsDown(el)) return el;
  return null;
}

/** Whether the page can still move by `deltaY`. */
function pageCanScroll(page: HTMLElement | null, deltaY: number): boolean {
  if (!page) return false;
  if (deltaY > 0) return page.scrollTop + page.clientHeight < page.scrollHeight - 1;
  return page.scrollTop > 0;
}

export function useRowWheel() {
  const [root, setRoot] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!root) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const row = rowScroller(root);
      if (!row || pageCanScroll(pageScroller(root), event.deltaY)) return;
      event.preventDefault();
      row.scrollLeft += event.deltaY;
    };

    let drag: { x: number; left: number; row: HTMLElement; moved: boolean } | null = null;
    let swallowClick = false;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const row = rowScroller(root);
      if (row) drag = { x: event.clientX, left: row.scrollLeft, row, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      drag.row.scrollLeft = drag.left - dx;
    };
    const onUp = () => {
      swallowClick = drag?.moved ?? false;
      drag = null;
    };
    // A drag that ends over a card does not open it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      root.removeEventListener('click', onClick, true);
    };
  }, [root]);

  return { ref: (node: unknown) => setRoot(node instanceof HTMLElement ? node : null) };
}
