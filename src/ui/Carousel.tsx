import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pager, type PagerHandle } from './Pager';
import { swallowNextClick } from './pullGesture';
import { colors } from './theme';

/** Flutter's fast-out, slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** A pointer that moved less than this was a tap. */
const TAP_SLOP = 8;
const KEY_MOVE_MS = 300;

export type CarouselProps<T> = {
  items: readonly T[];
  /** What a slide shows; the carousel makes it pressable and names it. */
  renderSlide: (item: T, index: number) => React.ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** The name a screen reader gives the slide; without it the slide is named by its texts. */
  slideLabel?: (item: T, index: number) => string;
  onPressSlide: (item: T, index: number) => void;
  /** The carousel's own name, for example its heading. */
  accessibilityLabel: string;
  height: number;
  /** Width of the carousel; measured from its layout when not given. */
  width?: number;
  /** Share of the width one slide takes. Default 0.9. */
  slideFraction?: number;
  /** Scale of the slides beside the centred one. Default 0.7. */
  neighbourScale?: number;
  autoAdvanceMs?: number;
  transitionMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type WebNode = HTMLElement;

/**
 * An endless carousel: the centred slide enlarged, its neighbours scaled down, advancing by itself
 * (held while touched, dragged or focused). On phones the list scrolls under the finger; in the
 * browser it follows mouse drags and horizontal touch drags. Its strip is one tab stop: the arrow
 * keys change the slide and Enter or Space opens the centred one.
 */
export function Carousel<T>({
  items,
  renderSlide,
  keyOf,
  slideLabel,
  onPressSlide,
  accessibilityLabel,
  height,
  width,
  slideFraction = 0.9,
  neighbourScale = 0.7,
  autoAdvanceMs = 5000,
  transitionMs = 1000,
  style,
  testID = 'carousel',
}: CarouselProps<T>): React.JSX.Element {
  const pager = useRef<PagerHandle>(null);
  const node = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';

  const latest = useRef({ items, onPressSlide });
  useLayoutEffect(() => {
    latest.current = { items, onPressSlide };
  });

  const move = (step: number) => {
    const handle = pager.current;
    if (!handle || items.length < 2) return;
    handle.animateToPage(handle.currentPage() + step, KEY_MOVE_MS, fastOutSlowIn);
  };
  const openCurrent = () => {
    const { items: now, onPressSlide: press } = latest.current;
    const index = pager.current?.currentPage() ?? 0;
    if (index < now.length) press(now[index], index);
  };

  useEffect(() => {
    if (!web) return undefined;
    const element = node.current as unknown as WebNode | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    return attachBrowserDrag(element, () => pager.current);
  }, [web]);

  // The pager's strip is the tab stop and turns with the arrow keys; Enter or Space reach here.
  const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent.key;
    if (key === 'Enter' || key === ' ') {
      event.preventDefault?.();
      openCurrent();
    }
  };

  const webProps = web ? { onKeyDown } : {};

  return (
    <View
      ref={node}
      style={[styles.frame, { height }, style]}
      testID={testID}
      // In the browser the pager's strip inside is the named group and the tab stop; one is enough.
      role={web ? undefined : 'group'}
      accessibilityLabel={web ? undefined : accessibilityLabel}
      accessibilityActions={[
        { name: 'increment', label: 'Berikutnya' },
        { name: 'decrement', label: 'Sebelumnya' },
        { name: 'activate' },
      ]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'increment') move(1);
        else if (nativeEvent.actionName === 'decrement') move(-1);
        else if (nativeEvent.actionName === 'activate') openCurrent();
      }}
      onFocus={() => setFocused(keyboardFocus(node.current))}
      onBlur={() => setFocused(false)}
      {...webProps}
    >
      <Pager
        ref={pager}
        data={items}
        keyOf={keyOf}
        height={height}
        width={width}
        loop
        viewportFraction={slideFraction}
        neighbourScale={neighbourScale}
        autoAdvanceMs={autoAdvanceMs}
        autoAdvanceDurationMs={transitionMs}
        autoAdvanceEasing={fastOutSlowIn}
        paused={focused}
        accessibilityLabel={accessibilityLabel}
        style={focused ? styles.focused : undefined}
        browserScroll={false}
        renderPage={(item, index, { current }) => (
          <View
            style={styles.slide}
            aria-hidden={!current}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
          >
            <Pressable
              style={styles.fill}
              role="button"
              accessibilityLabel={slideLabel?.(item, index)}
              focusable={false}
              // A browser pressable is a tab stop unless told otherwise; the strip is the one stop.
              tabIndex={-1}
              onPress={() => onPressSlide(item, index)}
              testID={current ? `${testID}-slide-${index}` : undefined}
            >
              {renderSlide(item, index)}
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/** Held only for keyboard focus: a click that focuses the strip must not stop it for good. */
function keyboardFocus(view: View | null): boolean {
  const element = view as unknown as { querySelector?: (selector: string) => unknown } | null;
  if (typeof element?.querySelector !== 'function') return true;
  try {
    return element.querySelector(':focus-visible') !== null;
  } catch {
    return true;
  }
}

/**
 * The browser's gestures: the mouse drags the slides (a drag does not count as a click on the slide
 * it ends on), and a touch that moves sideways drags them while an upward or downward one scrolls
 * the page as usual.
 */
function attachBrowserDrag(element: WebNode, handle: () => PagerHandle | null): () => void {
  let startX = 0;
  let startY = 0;
  let dragging = false;
  let touchMode: 'undecided' | 'horizontal' | 'vertical' = 'undecided';

  const onPointerMove = (event: PointerEvent) => {
    const dx = event.clientX - startX;
    if (!dragging && Math.abs(dx) > TAP_SLOP) {
      dragging = true;
      handle()?.beginDrag();
    }
    if (dragging) handle()?.dragBy(dx);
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
    handle()?.endDrag(event.clientX - startX);
    swallowNextClick();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    startX = event.clientX;
    dragging = false;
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
        handle()?.beginDrag();
      } else if (Math.abs(dy) > TAP_SLOP) {
        touchMode = 'vertical';
        return;
      } else {
        return;
      }
    }
    if (event.cancelable) event.preventDefault();
    handle()?.dragBy(dx);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (touchMode !== 'horizontal') return;
    touchMode = 'undecided';
    handle()?.endDrag((event.changedTouches[0]?.clientX ?? startX) - startX);
  };
  const onDragStart = (event: Event) => event.preventDefault();

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    stop();
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('dragstart', onDragStart);
  };
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 8 },
  focused: { outlineWidth: 2, outlineColor: colors.brown, outlineStyle: 'solid' } as ViewStyle,
  slide: { flex: 1, paddingHorizontal: 4 },
  fill: { flex: 1 },
});
