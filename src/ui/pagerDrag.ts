import { swallowNextClick } from './pullGesture';

/** A pointer that moved less than this was a tap. */
const TAP_SLOP = 8;

/** What the browser's gestures drive: the pager's own drag steps. */
export type PagerDrag = {
  beginDrag(): void;
  dragBy(dx: number): void;
  endDrag(dx: number): void;
};

/**
 * The browser's gestures on a pager: the mouse drags the pages (a drag does not count as a click
 * on what it ends on), and, with `touch`, a touch that moves sideways drags them while an upward
 * or downward one scrolls the page as usual. Returns the detach.
 */
export function attachPagerDrag(
  element: HTMLElement,
  drag: () => PagerDrag | null,
  { touch }: { touch: boolean },
): () => void {
  let startX = 0;
  let startY = 0;
  let dragging = false;
  let touchMode: 'undecided' | 'horizontal' | 'vertical' = 'undecided';

  const onPointerMove = (event: PointerEvent) => {
    const dx = event.clientX - startX;
    if (!dragging && Math.abs(dx) > TAP_SLOP) {
      dragging = true;
      drag()?.beginDrag();
    }
    if (dragging) drag()?.dragBy(dx);
  };
  const stop = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    document.body.style.userSelect = '';
  };
  const onPointerUp = (event: PointerEvent) => {
    stop();
    if (!dragging) return;
    dragging = false;
    drag()?.endDrag(event.clientX - startX);
    swallowNextClick();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    startX = event.clientX;
    dragging = false;
    // A drag would otherwise select the texts it passes over.
    document.body.style.userSelect = 'none';
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };

  const onTouchStart = (event: TouchEvent) => {
    touchMode = event.touches.length === 1 ? 'undecided' : 'vertical';
    if (event.touches.length !== 1) return;
    startX = event.touches[0].clientX;
    startY = event.touches[0].clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (touchMode === 'vertical' || event.touches.length !== 1) return;
    const dx = event.touches[0].clientX - startX;
    const dy = event.touches[0].clientY - startY;
    if (touchMode === 'undecided') {
      if (Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(dy)) {
        touchMode = 'horizontal';
        drag()?.beginDrag();
      } else if (Math.abs(dy) > TAP_SLOP) {
        touchMode = 'vertical';
        return;
      } else {
        return;
      }
    }
    if (event.cancelable) event.preventDefault();
    drag()?.dragBy(dx);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (touchMode !== 'horizontal') return;
    touchMode = 'undecided';
    drag()?.endDrag((event.changedTouches[0]?.clientX ?? startX) - startX);
  };
  // Pictures would otherwise be dragged out as files.
  const onDragStart = (event: Event) => event.preventDefault();

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('dragstart', onDragStart);
  if (touch) {
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
  }
  return () => {
    stop();
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('dragstart', onDragStart);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
  };
}
