/*
 * These tests drive the pager on fake time and read the result from three places: the dots, the
 * change callback and the imperative handle. Most go through a small wrapper that keeps the
 * reported page in state and hands it to the dots, so a dot moves only after the pager has
 * reported a page. Since a page is reported when its animation settles, waits are counted as
 * advance period plus animation time. The groups cover timed advance, the endless loop, the
 * handle, scaled neighbours, browser step buttons and the dots on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { Dots, Pager, type PagerHandle, type PagerProps } from './Pager';

// The advance interval and the page animations both run on this clock, so nothing moves until a
// test ticks it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titles = ['Satu', 'Dua', 'Tiga'];

/** A welcome-style pager: dots follow the reported page. */
function DottedPager(props: Partial<PagerProps<string>> & { onChange?: (i: number) => void }) {
  // `onChange` is taken out because the wrapper has its own `onPageChange`, which updates the dots
  // first and then calls it. The rest is spread last on the pager, so a test can override the
  // width or pass a `ref`; an `onPageChange` passed that way would replace the handler and leave
  // the dots still.
  const { onChange, ...rest } = props;
  const [page, setPage] = useState(0);
  const data = rest.data ?? titles;
  return (
    <View>
      <Pager
        data={data}
        width={300}
        height={100}
        renderPage={(t) => <Text>{t}</Text>}
        onPageChange={(i) => {
          setPage(i);
          onChange?.(i);
        }}
        {...rest}
      />
      <Dots count={data.length} activeIndex={page} activeColor="orange" inactiveColor="grey" />
    </View>
  );
}

/**
 * The pattern needs a number after the dash, so the row itself, whose id is plain `dots`, is not
 * counted. The result is -1 when no dot is orange.
 */
function activeDot(): number {
  return screen
    .getAllByTestId(/^dots-\d+$/)
    .findIndex((d) => StyleSheet.flatten(d.props.style).backgroundColor === 'orange');
}

/**
 * `act` lets the state updates and effects set off by the timers finish before the next
 * expectation.
 */
function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('auto-advance', () => {
  test('advances every period and wraps from the last page to the first', () => {
    const onChange = jest.fn();
    render(<DottedPager autoAdvanceMs={5000} autoAdvanceDurationMs={500} onChange={onChange} />);
    expect(activeDot()).toBe(0);
    tick(4999);
    expect(onChange).not.toHaveBeenCalled();
    // This brings the clock to 5599: the advance starts at 5000 and its 500 ms animation has
    // ended, so page 1 is reported. The later ticks of 5000 land at the same point of each
    // following period.
    tick(600);
    expect(activeDot()).toBe(1);
    tick(5000);
    expect(activeDot()).toBe(2);
    tick(5000);
    expect(activeDot()).toBe(0);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  test('a swipe moves the page the next advance starts from', () => {
    render(<DottedPager autoAdvanceMs={5000} autoAdvanceDurationMs={500} />);
    // An offset of 300 on pages 300 wide rounds to page 1, which is settled at once without an
    // animation.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    expect(activeDot()).toBe(1);
    tick(5500);
    expect(activeDot()).toBe(2);
  });

  test('holds while a finger is on the pager and resumes a full period after release', () => {
    const onChange = jest.fn();
    render(<DottedPager autoAdvanceMs={5000} autoAdvanceDurationMs={500} onChange={onChange} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // A touch clears the interval and the release sets up a new one. The 12 seconds held therefore
    // count for nothing: 4000 ms after release is too early, while 5600 covers a whole period and
    // the animation.
    fireEvent(list, 'touchStart');
    tick(12_000);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(list, 'touchEnd');
    tick(4000);
    expect(onChange).not.toHaveBeenCalled();
    tick(1600);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  test('stops when the pager goes away', () => {
    const onChange = jest.fn();
    const { unmount } = render(<DottedPager autoAdvanceMs={5000} onChange={onChange} />);
    tick(5600);
    expect(onChange).toHaveBeenCalledTimes(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    tick(30_000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('an unmount in the middle of a page animation leaves nothing running', () => {
    const onChange = jest.fn();
    const { unmount } = render(
      <DottedPager autoAdvanceMs={5000} autoAdvanceDurationMs={1000} onChange={onChange} />,
    );
    // 200 ms into a 1000 ms animation. Unmounting stops it, its completion arrives as not
    // finished, and so the page is never reported.
    tick(5200);
    unmount();
    tick(5000);
    expect(onChange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['no pages', []],
    ['one page', ['Satu']],
  ])('with %s nothing is scheduled and nothing moves', (_, data) => {
    const onChange = jest.fn();
    render(<DottedPager data={data} autoAdvanceMs={5000} onChange={onChange} />);
    expect(jest.getTimerCount()).toBe(0);
    tick(20_000);
    expect(onChange).not.toHaveBeenCalled();
    // `queryAll` rather than `getAll`, because with no pages there are no dots and `getAll` would
    // throw.
    expect(screen.queryAllByTestId(/^dots-\d+$/)).toHaveLength(data.length);
  });

  test('pages that arrive later start the advance from the first page', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DottedPager data={[]} autoAdvanceMs={5000} onChange={onChange} />);
    tick(12_000);
    // The page count going from 0 to 3 is what starts the interval, so the 12 seconds before it do
    // not bring the first advance forward.
    rerender(<DottedPager data={titles} autoAdvanceMs={5000} onChange={onChange} />);
    expect(screen.getByText('Satu')).toBeTruthy();
    tick(5600);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1]);
  });
});

describe('loop', () => {
  test('keeps going forward past the last page and reports real page indices', () => {
    const onChange = jest.fn();
    const offsets: number[] = [];
    // The spy sits on the shared prototype, so it has to be restored even when an expectation
    // fails, hence the `finally`.
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }) => void offsets.push(offset));
    try {
      render(<DottedPager loop autoAdvanceMs={5000} autoAdvanceDurationMs={1000} onChange={onChange} />);
      // The first page is preceded by the last one.
      expect(screen.getAllByText('Tiga').length).toBeGreaterThan(0);
      tick(12_000);
      expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2]);
      // Drops the offsets of the first two advances, so that only the wrap is examined.
      offsets.length = 0;
      // From the last page the list moves on forward to the next copy of the first page, then
      // slides back to the middle copy out of sight.
      tick(5000);
      expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
      // With three pages of 300 the middle copy starts at 900. The wrap runs from 1500 (last page)
      // to 1800 (first page of the third copy), and settling there adds one more scroll, to 900.
      // That last entry is cut off here, as it would break the rising order.
      const forward = offsets.slice(0, -1);
      expect(forward.every((x, i) => i === 0 || x >= forward[i - 1])).toBe(true);
      expect(forward[0]).toBeGreaterThanOrEqual(1500);
      expect(forward[forward.length - 1]).toBe(1800);
      expect(offsets[offsets.length - 1]).toBe(900);
      tick(10_000);
      expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 0, 1, 2]);
    } finally {
      scroll.mockRestore();
    }
  });
});

describe('imperative control', () => {
  test('animateToPage moves to the page after the given duration and reports it', () => {
    const ref = createRef<PagerHandle>();
    const onChange = jest.fn();
    render(<DottedPager ref={ref} onChange={onChange} />);
    act(() => ref.current?.animateToPage(2, 500));
    tick(200);
    expect(onChange).not.toHaveBeenCalled();
    tick(400);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(ref.current?.currentPage()).toBe(2);
    expect(activeDot()).toBe(2);
  });

  test('pages beyond the ends are clamped', () => {
    const ref = createRef<PagerHandle>();
    render(<DottedPager ref={ref} />);
    // A jump is an animation of zero duration and settles within the call, so no tick is needed.
    // Without loop, 7 is clamped to 2 and -1 to 0.
    act(() => ref.current?.jumpToPage(7));
    expect(ref.current?.currentPage()).toBe(2);
    act(() => ref.current?.jumpToPage(-1));
    expect(ref.current?.currentPage()).toBe(0);
  });
});

describe('neighbours', () => {
  test('the current page is full size and its neighbours are scaled down', () => {
    render(
      <Pager
        data={titles}
        width={300}
        viewportFraction={0.9}
        neighbourScale={0.7}
        renderPage={(t) => <Text testID={`page-${t}`}>{t}</Text>}
      />,
    );
    // Climbs from the page's text to the nearest ancestor with a transform, which is the scaled
    // wrapper around the page content.
    const scaleOf = (t: string) => {
      let node = screen.getByTestId(`page-${t}`).parent;
      while (node) {
        const transform = StyleSheet.flatten(node.props.style)?.transform as { scale: number }[] | undefined;
        if (transform) return transform[0]?.scale;
        node = node.parent;
      }
      return undefined;
    };
    expect(scaleOf('Satu')).toBe(1);
    expect(scaleOf('Dua')).toBe(0.7);
    const list = screen.UNSAFE_getByType(FlatList);
    // One page takes 300 × 0.9 = 270, and the remaining 30 is split into 15 on each side to centre
    // it.
    expect(list.props.snapToInterval).toBe(270);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingHorizontal).toBe(15);
  });
});

describe('previous and next buttons in the browser', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // The pager reads `Platform.OS` at render to decide on the buttons, so setting it here is
    // enough to show them. Its module-level `web` constant keeps the value from import, so key
    // handling and snapping are not switched on by this.
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });
  const next = () => fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
  const previous = () => fireEvent.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));

  test('step a page each; quick presses add up; the ends wrap around', () => {
    render(<DottedPager stepButtons />);
    next();
    tick(350);
    expect(activeDot()).toBe(1);
    next();
    // The second press counts from page 2, where the first is still heading, and so wraps to 0.
    // Counted from the page shown, both presses would end on 2.
    next();
    tick(350);
    expect(activeDot()).toBe(0);
    previous();
    tick(350);
    expect(activeDot()).toBe(2);
    // Where the focus stays on the button, the page it led to is said.
    expect(screen.getByText('Halaman 3 dari 3')).toBeTruthy();
  });

  test('in a loop the steps go on past the ends', () => {
    const onChange = jest.fn();
    render(<DottedPager stepButtons loop onChange={onChange} />);
    // From copy position 3 this goes back to 2, which is page 2, and settles at 5 in the middle
    // copy. The next steps reach 6 (page 0, settled back to 3) and then 4 (page 1).
    previous();
    tick(350);
    next();
    tick(350);
    next();
    tick(350);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([2, 0, 1]);
  });

  test('a press starts the automatic advance period again', () => {
    render(<DottedPager stepButtons autoAdvanceMs={5000} autoAdvanceDurationMs={500} />);
    tick(4000);
    next();
    // The press at 4000 restarts the period, so the next advance is due at 9000 and the clock
    // stands at 8900. Had the old period gone on, it would have fired at 5000 and page 2 would be
    // showing.
    tick(4900);
    expect(activeDot()).toBe(1);
    tick(700);
    expect(activeDot()).toBe(2);
  });

  // Each row takes away one condition for the buttons: the request for them, a second page, or the
  // browser.
  test.each<[string, Partial<PagerProps<string>>, string]>([
    ['not asked for', {}, 'web'],
    ['one page', { stepButtons: true, data: ['Satu'] }, 'web'],
    ['a phone', { stepButtons: true }, 'ios'],
  ])('none with %s', (_, props, platform) => {
    Platform.OS = platform as typeof Platform.OS;
    render(<DottedPager {...props} />);
    expect(screen.queryByRole('button', { name: 'Halaman berikutnya' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Halaman sebelumnya' })).toBeNull();
  });
});

describe('Dots', () => {
  test('one dot per page, the active one in the active colour', () => {
    render(<Dots count={4} activeIndex={2} activeColor="#501E1D" inactiveColor="rgba(80,30,29,0.5)" />);
    const colours = screen
      .getAllByTestId(/^dots-\d+$/)
      .map((d) => StyleSheet.flatten(d.props.style).backgroundColor);
    expect(colours).toEqual(['rgba(80,30,29,0.5)', 'rgba(80,30,29,0.5)', '#501E1D', 'rgba(80,30,29,0.5)']);
  });
});
