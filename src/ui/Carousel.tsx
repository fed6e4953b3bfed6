import React, { useLayoutEffect, useRef, useState } from 'react';
import { Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../texts';
import { Pager, type PagerHandle } from './Pager';
import { colors } from './theme';

/** Flutter's fast-out, slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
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

/**
 * An endless carousel: the centred slide enlarged, its neighbours scaled down, advancing by itself
 * (held while touched, dragged or focused). On phones the list scrolls under the finger; in the
 * browser it follows mouse drags and horizontal touch drags and has previous and next buttons. Its
 * strip is one tab stop: the arrow keys change the slide and Enter or Space opens the centred one.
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
  const t = useTexts().kit;
  const pager = useRef<PagerHandle>(null);
  const node = useRef<View>(null);
  // Keyboard focus inside holds the advance; the strip's own focus is outlined (a button has its ring).
  const [focus, setFocus] = useState<KeyboardFocus>('none');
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
        { name: 'increment', label: t.carousel.next },
        { name: 'decrement', label: t.carousel.previous },
        { name: 'activate' },
      ]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'increment') move(1);
        else if (nativeEvent.actionName === 'decrement') move(-1);
        else if (nativeEvent.actionName === 'activate') openCurrent();
      }}
      onFocus={() => setFocus(keyboardFocus(node.current))}
      onBlur={() => setFocus('none')}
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
        paused={focus !== 'none'}
        accessibilityLabel={accessibilityLabel}
        style={focus === 'strip' ? styles.focused : undefined}
        browserScroll={false}
        stepButtons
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

type KeyboardFocus = 'none' | 'strip' | 'button';

/** Held only for keyboard focus: a click that focuses the strip must not stop it for good. */
function keyboardFocus(view: View | null): KeyboardFocus {
  const element = view as unknown as {
    querySelector?: (selector: string) => { getAttribute(name: string): string | null } | null;
  } | null;
  if (typeof element?.querySelector !== 'function') return 'strip';
  try {
    const focused = element.querySelector(':focus-visible');
    if (focused === null) return 'none';
    return focused.getAttribute('role') === 'button' ? 'button' : 'strip';
  } catch {
    return 'strip';
  }
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 8 },
  focused: { outlineWidth: 2, outlineColor: colors.brown, outlineStyle: 'solid' } as ViewStyle,
  slide: { flex: 1, paddingHorizontal: 4 },
  fill: { flex: 1 },
});
