import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { texts, useTexts } from '../texts';
import { Announcement } from './Announcement';
import { IconButton } from './IconButton';
import { raisedShadow } from './cardSurface';
import { attachPagerDrag, type PagerDrag } from './pagerDrag';
import { colors } from './theme';

export type PagerHandle = {
  /** Animates to a page over `durationMs` (default 300), eased by `easing` when given. */
  animateToPage(index: number, durationMs?: number, easing?: EasingFunction): void;
  /** Moves to a page at once. */
  jumpToPage(index: number): void;
  /** The page shown, 0 when there are none. */
  currentPage(): number;
  /** A drag the owner tracks itself (mouse or touch in the browser): holds the advance. */
  beginDrag(): void;
  /** Moves the pages with the pointer, `dx` pixels from where the drag began. */
  dragBy(dx: number): void;
  /** Lets go: past a sixth of a page the next or previous page comes in, otherwise the page returns. */
  endDrag(dx: number): void;
};

/** What a page is told besides its item: whether it is the one in the middle. */
export type PageInfo = { current: boolean };

export type PagerProps<T> = {
  data: readonly T[];
  renderPage: (item: T, index: number, info: PageInfo) => React.ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** Width of the pager; measured from its layout when not given. */
  width?: number;
  height?: ViewStyle['height'];
  /** Share of the width one page takes; below 1 the neighbours peek in at both sides. */
  viewportFraction?: number;
  /** Scale of the pages that are not current, for example 0.9. Default 1. */
  neighbourScale?: number;
  /** Advance to the next page every so many milliseconds; the last page wraps to the first. */
  autoAdvanceMs?: number;
  autoAdvanceDurationMs?: number;
  autoAdvanceEasing?: EasingFunction;
  /** Endless: the first page follows the last and the last precedes the first. */
  loop?: boolean;
  /** Hold the automatic advance while a finger is on the pager. Default true. */
  pauseOnTouch?: boolean;
  /** Hold the automatic advance for a reason of the owner's (hover, keyboard focus). */
  paused?: boolean;
  /** False: in the browser the list does not scroll by itself; the owner drives it through the handle. */
  browserScroll?: boolean;
  /** Told the index of a page that became current, by a swipe or by an animation. */
  onPageChange?: (index: number) => void;
  /** Names the pages' strip for screen readers. */
  accessibilityLabel?: string;
  /** In the browser: previous and next buttons at the sides, for a mouse and the keyboard. */
  stepButtons?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<PagerHandle>;
};

const web = Platform.OS === 'web';

/**
 * The browser snaps a paging list to the nearest page on every scroll step, so an animated page
 * change would jump in one frame: snapping is held off while the pager animates itself.
 */
function holdSnapping(list: FlatList<number> | null, hold: boolean): void {
  if (!web) return;
  const node = list?.getScrollableNode() as unknown as HTMLElement | null | undefined;
  if (node?.style) node.style.scrollSnapType = hold ? 'none' : '';
}

// A browser-only style: programmatic scrolling still works; wheel, trackpad and touch panning do not.
const noBrowserScroll = { overflowX: 'hidden' } as unknown as ViewStyle;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * A horizontal pager on a paging list. In loop mode the list holds three copies of the pages and
 * slides back to the middle copy, out of sight, whenever it settles outside it.
 */
export function Pager<T>({
  data,
  renderPage,
  keyOf,
  width,
  height,
  viewportFraction = 1,
  neighbourScale = 1,
  autoAdvanceMs,
  autoAdvanceDurationMs = 500,
  autoAdvanceEasing,
  loop = false,
  pauseOnTouch = true,
  paused: pausedByOwner = false,
  browserScroll = true,
  onPageChange,
  accessibilityLabel,
  stepButtons = false,
  style,
  testID,
  ref,
}: PagerProps<T>): React.JSX.Element {
  const t = useTexts().kit;
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [touching, setTouching] = useState(false);
  const [page, setPage] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const containerWidth = width ?? measuredWidth;
  const pageWidth = containerWidth * viewportFraction;
  const count = data.length;
  const looping = loop && count > 1;
  const base = looping ? count : 0;
  const virtualCount = looping ? count * 3 : count;

  const listRef = useRef<FlatList<number>>(null);
  const offsetRef = useRef(0);
  const pageRef = useRef(0);
  const touchingRef = useRef(false);
  const animationRef = useRef<{ value: Animated.Value; listener: string; target: number } | null>(null);
  const dragAreaRef = useRef<View>(null);
  // Moved by hand: the automatic advance starts its period again.
  const [handMoves, setHandMoves] = useState(0);
  const [spokenPage, setSpokenPage] = useState('');
  const dragOriginRef = useRef<number | null>(null);
  const onPageChangeRef = useRef(onPageChange);
  useLayoutEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  // A page beyond a shrunken list counts as the first one.
  const shownPage = page < count ? page : 0;
  const pageNow = () => (pageRef.current < count ? pageRef.current : 0);
  // Between animations the list rests on the middle copy in loop mode.
  const currentVirtual = () => base + pageNow();

  const setTouch = (down: boolean) => {
    touchingRef.current = down;
    setTouching(down);
  };

  const controller = {
    scrollTo(offset: number) {
      offsetRef.current = offset;
      scrollX.setValue(offset);
      listRef.current?.scrollToOffset({ offset, animated: false });
    },
    stopAnimation() {
      const running = animationRef.current;
      if (!running) return;
      animationRef.current = null;
      running.value.stopAnimation();
      running.value.removeListener(running.listener);
      holdSnapping(listRef.current, false);
    },
    settle(virtual: number) {
      if (count === 0) return;
      const page = mod(virtual, count);
      if (looping && (virtual < count || virtual >= 2 * count))
        controller.scrollTo((count + page) * pageWidth);
      if (page !== pageNow()) {
        pageRef.current = page;
        setPage(page);
        onPageChangeRef.current?.(page);
      }
    },
    animateToVirtual(target: number, durationMs: number, easing?: EasingFunction) {
      controller.stopAnimation();
      const to = target * pageWidth;
      const from = offsetRef.current;
      if (durationMs <= 0 || pageWidth <= 0 || from === to) {
        controller.scrollTo(to);
        controller.settle(target);
        return;
      }
      const value = new Animated.Value(from);
      const listener = value.addListener(({ value: offset }) => controller.scrollTo(offset));
      animationRef.current = { value, listener, target };
      holdSnapping(listRef.current, true);
      Animated.timing(value, { toValue: to, duration: durationMs, easing, useNativeDriver: false }).start(
        ({ finished }) => {
          value.removeListener(listener);
          if (animationRef.current?.value === value) {
            animationRef.current = null;
            holdSnapping(listRef.current, false);
          }
          if (!finished) return;
          controller.scrollTo(to);
          controller.settle(target);
        },
      );
    },
    /** The copy of page `index` nearest to the one shown. */
    virtualFor(index: number): number {
      if (!looping) return Math.max(0, Math.min(count - 1, index));
      const current = currentVirtual();
      const start = current - mod(current, count) + mod(index, count);
      return [start - count, start, start + count].reduce((best, v) =>
        Math.abs(v - current) < Math.abs(best - current) ? v : best,
      );
    },
    advance() {
      if (count < 2) return;
      const next = currentVirtual() + 1;
      const target = looping ? next : next >= count ? 0 : next;
      controller.animateToVirtual(target, autoAdvanceDurationMs, autoAdvanceEasing);
    },
    /**
     * A page further or back from where the pager is heading, so quick presses add up. Without
     * loop the ends wrap around, so a button never goes dead under the focus.
     */
    step(delta: number, wrap: boolean) {
      if (count < 2) return null;
      const from = animationRef.current?.target ?? currentVirtual();
      const next = from + delta;
      let target: number;
      if (looping) target = Math.max(0, Math.min(virtualCount - 1, next));
      else if (next < 0 || next >= count) {
        if (!wrap) return null;
        target = mod(next, count);
      } else target = next;
      controller.animateToVirtual(target, 300);
      return mod(target, count);
    },
  };
  const controllerRef = useRef(controller);
  useLayoutEffect(() => {
    controllerRef.current = controller;
  });

  const drag: PagerDrag = {
    beginDrag() {
      controllerRef.current.stopAnimation();
      dragOriginRef.current = offsetRef.current;
      // The browser would snap every step of the drag to a page.
      holdSnapping(listRef.current, true);
      setTouch(true);
    },
    dragBy(dx) {
      const origin = dragOriginRef.current;
      if (origin === null || count < 2) return;
      controllerRef.current.scrollTo(origin - dx);
    },
    endDrag(dx) {
      const origin = dragOriginRef.current;
      dragOriginRef.current = null;
      setTouch(false);
      const c = controllerRef.current;
      if (origin !== null && count > 0 && pageWidth > 0) {
        const from = Math.round(origin / pageWidth);
        const step = dx <= -pageWidth / 6 ? 1 : dx >= pageWidth / 6 ? -1 : 0;
        const target = looping ? from + step : Math.max(0, Math.min(count - 1, from + step));
        c.animateToVirtual(target, 300);
        setHandMoves((n) => n + 1);
      }
      if (!animationRef.current) holdSnapping(listRef.current, false);
    },
  };
  const dragRef = useRef(drag);
  useLayoutEffect(() => {
    dragRef.current = drag;
  });

  // In the browser a mouse drags the pages; touches too where the list does not scroll by itself.
  useEffect(() => {
    if (!web) return undefined;
    const element = dragAreaRef.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    return attachPagerDrag(element, () => dragRef.current, { touch: !browserScroll });
  }, [browserScroll]);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index, durationMs = 300, easing) {
        const c = controllerRef.current;
        if (count === 0) return;
        c.animateToVirtual(c.virtualFor(index), durationMs, easing);
      },
      jumpToPage(index) {
        const c = controllerRef.current;
        if (count === 0) return;
        c.animateToVirtual(c.virtualFor(index), 0);
      },
      currentPage: () => (pageRef.current < count ? pageRef.current : 0),
      beginDrag: () => dragRef.current.beginDrag(),
      dragBy: (dx) => dragRef.current.dragBy(dx),
      endDrag: (dx) => dragRef.current.endDrag(dx),
    }),
    [count],
  );

  const paused = (pauseOnTouch && touching) || pausedByOwner;
  useEffect(() => {
    if (!autoAdvanceMs || autoAdvanceMs <= 0 || count < 2 || paused) return;
    const timer = setInterval(() => controllerRef.current.advance(), autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, count, paused, handMoves]);

  useEffect(() => () => controllerRef.current.stopAnimation(), []);

  // The offset of the current page depends on the page width: keep it in place on resize.
  useEffect(() => {
    if (pageWidth <= 0) return;
    const resting = base + (pageRef.current < count ? pageRef.current : 0);
    offsetRef.current = resting * pageWidth;
    scrollX.setValue(offsetRef.current);
  }, [pageWidth, scrollX, base, count]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (width === undefined) setMeasuredWidth(e.nativeEvent.layout.width);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    scrollX.setValue(x);
    if (animationRef.current || touchingRef.current || pageWidth <= 0) return;
    const nearest = Math.round(x / pageWidth);
    // Settled on a page boundary (covers platforms without momentum events).
    if (Math.abs(x - nearest * pageWidth) < 1) controller.settle(nearest);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (animationRef.current || pageWidth <= 0) return;
    controller.settle(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
  };

  // In the browser the strip takes focus, so keyboard users can reach it, and the arrow keys
  // turn the pages.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || count < 2) return;
    event.preventDefault();
    if (controller.step(step, false) !== null) setHandMoves((n) => n + 1);
  };

  const pressStep = (delta: number) => {
    const target = controller.step(delta, true);
    if (target === null) return;
    setHandMoves((n) => n + 1);
    // The focus stays on the button: say where it led.
    setSpokenPage(texts().kit.pager.page(target + 1, count));
  };
  const showSteps = stepButtons && Platform.OS === 'web' && count > 1 && containerWidth > 0;

  const indices = Array.from({ length: virtualCount }, (_, i) => i);
  const sidePadding = (containerWidth - pageWidth) / 2;

  return (
    <View style={[{ height }, style]} onLayout={onLayout} testID={testID}>
      <View ref={dragAreaRef} style={styles.fill}>
        {containerWidth > 0 && count > 0 ? (
          <FlatList
            key={`${count}-${looping}`}
            ref={listRef}
            data={indices}
            extraData={shownPage}
            style={browserScroll || Platform.OS !== 'web' ? undefined : noBrowserScroll}
            horizontal
            focusable={web}
            // The strip is a tab stop in the browser: it needs a role and a name there.
            role={web ? 'group' : undefined}
            accessibilityLabel={accessibilityLabel ?? (web ? t.pager.page(shownPage + 1, count) : undefined)}
            {...(web ? { onKeyDown } : null)}
            showsHorizontalScrollIndicator={false}
            pagingEnabled={viewportFraction === 1}
            snapToInterval={viewportFraction === 1 ? undefined : pageWidth}
            decelerationRate={viewportFraction === 1 ? 'normal' : 'fast'}
            disableIntervalMomentum
            contentContainerStyle={{ paddingHorizontal: sidePadding }}
            initialScrollIndex={base + shownPage}
            getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
            keyExtractor={(i) => {
              const page = mod(i, count);
              return keyOf ? `${i - page}:${keyOf(data[page], page)}` : String(i);
            }}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onTouchStart={() => setTouch(true)}
            onTouchEnd={() => setTouch(false)}
            onTouchCancel={() => setTouch(false)}
            onScrollBeginDrag={() => setTouch(true)}
            onScrollEndDrag={() => setTouch(false)}
            renderItem={({ item: i }) => {
              const page = mod(i, count);
              const content = renderPage(data[page], page, { current: i === base + shownPage });
              if (neighbourScale === 1)
                return <View style={{ width: pageWidth, height: '100%' }}>{content}</View>;
              const scale = scrollX.interpolate({
                inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
                outputRange: [neighbourScale, 1, neighbourScale],
                extrapolate: 'clamp',
              });
              return (
                <View style={{ width: pageWidth, height: '100%' }}>
                  <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{content}</Animated.View>
                </View>
              );
            }}
          />
        ) : null}
      </View>
      {showSteps ? (
        <>
          <IconButton
            icon="chevron-left"
            iconColor={colors.brown}
            containerColor={STEP_FILL}
            accessibilityLabel={t.pager.previous}
            onPress={() => pressStep(-1)}
            style={[styles.step, styles.stepBack]}
            testID={testID ? `${testID}-previous` : 'pager-previous'}
          />
          <IconButton
            icon="chevron-right"
            iconColor={colors.brown}
            containerColor={STEP_FILL}
            accessibilityLabel={t.pager.next}
            onPress={() => pressStep(1)}
            style={[styles.step, styles.stepOn]}
            testID={testID ? `${testID}-next` : 'pager-next'}
          />
          <Announcement text={spokenPage} />
        </>
      ) : null}
    </View>
  );
}

export type DotsProps = {
  count: number;
  activeIndex: number;
  activeColor: string;
  inactiveColor: string;
  size?: number;
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A centred row of filled circles, one per page; the active one in its own colour. */
export function Dots({
  count,
  activeIndex,
  activeColor,
  inactiveColor,
  size = 8,
  spacing = 4,
  style,
  testID = 'dots',
}: DotsProps): React.JSX.Element {
  return (
    <View style={[styles.dots, style]} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          accessibilityState={{ selected: i === activeIndex }}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: spacing / 2,
            backgroundColor: i === activeIndex ? activeColor : inactiveColor,
          }}
        />
      ))}
    </View>
  );
}

/** White enough under the brown chevron over any picture. */
const STEP_FILL = 'rgba(255, 255, 255, 0.9)';
const STEP_BOX = 40;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  step: { position: 'absolute', top: '50%', marginTop: -STEP_BOX / 2, ...raisedShadow },
  stepBack: { left: 2 },
  stepOn: { right: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
