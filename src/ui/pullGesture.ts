import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/** How far the indicator must travel before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops here however far the pointer goes. */
export const PULL_MAX = 96;
/** The pointer moves twice as far as the indicator, so the pull feels held back. */
const RESISTANCE = 0.5;
/** A drag shorter than this is still a tap on the row under it. */
const TAP_SLOP = 8;

/**
 * One pull, from the pointer going down to it coming up. It starts only at the list's top and,
 * where the list must be full to be pulled, only when the content overflows it.
 */
export class PullTracker {
  private startY: number | null = null;
  private travel = 0;

  begin(y: number, scrollTop: number, pullable: boolean): boolean {
    this.travel = 0;
    this.startY = pullable && scrollTop <= 0 ? y : null;
    return this.startY !== null;
  }

  get active(): boolean {
    return this.startY !== null;
  }

  /** The indicator's distance for the pointer at `y`. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.travel = Math.max(this.travel, Math.abs(y - this.startY));
    return Math.min(PULL_MAX, Math.max(0, (y - this.startY) * RESISTANCE));
  }

  /** Whether the pointer moved far enough that it was a drag, not a tap. */
  get dragged(): boolean {
    return this.travel > TAP_SLOP;
  }

  /** Ends the pull; true when it went past the threshold. */
  end(y: number): boolean {
    const distance = this.move(y);
    this.startY = null;
    return distance >= PULL_THRESHOLD;
  }

  cancel(): void {
    this.startY = null;
  }
}

export type WebPullOptions = {
  /** The scrolling element, read when a pull starts. */
  scrollNode: () => HTMLElement | null;
  /** When false nothing can be pulled. */
  enabled: boolean;
  /** Whether a list whose content does not fill it can be pulled. */
  pullWhenShort: boolean;
  onRefresh: () => void;
  /** The indicator's distance, set as the pointer moves. */
  distance: Animated.Value;
  /** Called with true when a pull starts showing and false when it ends. */
  onPulling: (pulling: boolean) => void;
  /** Changes whenever the scrolling element is replaced, so the listeners move to the new one. */
  nodeKey?: string | number;
};

/**
 * The browser's pull-to-refresh: the browser draws nothing for React Native's refresh control,
 * so the list listens to the mouse (pointer events) and to touch itself.
 */
export function useWebPull(options: WebPullOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const web = Platform.OS === 'web';

  useEffect(() => {
    if (!web) return undefined;
    const node = latest.current.scrollNode();
    if (!node) return undefined;
    const tracker = new PullTracker();
    let pulling = false;

    const pullable = (): boolean => {
      const { enabled, pullWhenShort } = latest.current;
      if (!enabled) return false;
      return pullWhenShort || node.scrollHeight > node.clientHeight;
    };
    const show = (distance: number) => {
      latest.current.distance.setValue(distance);
      if (distance > 0 !== pulling) {
        pulling = distance > 0;
        latest.current.onPulling(pulling);
      }
    };
    const finish = (y: number) => {
      const dragged = tracker.dragged;
      const refresh = tracker.end(y);
      show(0);
      if (dragged) swallowNextClick();
      if (refresh) latest.current.onRefresh();
    };

    // Mouse and pen; touch has its own events below, since the browser takes touch pointers
    // over (pointercancel) as soon as it starts panning.
    const onPointerMove = (event: PointerEvent) => {
      if (!tracker.active) return;
      const distance = tracker.move(event.clientY);
      if (distance > 0) event.preventDefault();
      show(distance);
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      document.body.style.userSelect = '';
    };
    const onPointerUp = (event: PointerEvent) => {
      stopPointer();
      finish(event.clientY);
    };
    const onPointerCancel = () => {
      stopPointer();
      tracker.cancel();
      show(0);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      if (!tracker.begin(event.clientY, node.scrollTop, pullable())) return;
      // A drag would otherwise select the rows' text.
      document.body.style.userSelect = 'none';
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        tracker.cancel();
        show(0);
        return;
      }
      tracker.begin(event.touches[0].clientY, node.scrollTop, pullable());
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!tracker.active) return;
      const distance = tracker.move(event.touches[0].clientY);
      if (distance > 0) {
        // Keep the page from scrolling or bouncing while the indicator follows the finger.
        if (event.cancelable) event.preventDefault();
      } else if (!pulling && tracker.dragged) {
        // The finger went up first: an ordinary scroll.
        tracker.cancel();
      }
      show(distance);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!tracker.active) return;
      finish(event.changedTouches[0].clientY);
    };
    const onTouchCancel = () => {
      tracker.cancel();
      show(0);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    return () => {
      stopPointer();
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [web, options.nodeKey]);
}

/** The click that follows a drag must not press the row the drag ended on. */
export function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A drag that ends outside any row brings no click; do not eat a later, real one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
