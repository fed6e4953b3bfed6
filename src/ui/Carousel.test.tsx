/*
 * Checks automatic advance, touch, taps and accessibility actions on the carousel, then drags the
 * pager directly through its ref. Time is faked throughout: a test acts, moves the clock past the
 * expected wait or animation, and reads which slide or page is current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { Carousel } from './Carousel';
import { Pager, type PagerHandle } from './Pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slides = ['Satu', 'Dua', 'Tiga'];

/**
 * Timers firing here update React state, so the clock must move inside act.
 */
function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function renderCarousel(onPress = jest.fn(), items = slides) {
  render(
    <View style={{ width: 400 }}>
      <Carousel
        items={items}
        renderSlide={(t) => <Text>{t}</Text>}
        slideLabel={(t) => `Promo ${t}`}
        onPressSlide={onPress}
        accessibilityLabel="Berita dan Promo"
        height={200}
        width={400}
      />
    </View>,
  );
  return onPress;
}

/** The slide a screen reader reaches: only the centred copy is exposed. */
function centred(): string {
  // The test ID is given to the current slide alone, and getByTestId throws on none or several, so
  // this also proves that exactly one is centred.
  return screen.getByTestId(/^carousel-slide-\d$/).props.accessibilityLabel;
}

describe('carousel', () => {
  test('advances every 5 s with a 1 s transition and loops past the last slide', () => {
    renderCarousel();
    expect(centred()).toBe('Promo Satu');
    tick(5000);
    // Half-way through the transition the centred slide has not changed yet.
    tick(500);
    expect(centred()).toBe('Promo Satu');
    tick(600);
    expect(centred()).toBe('Promo Dua');
    // The clock goes from 6.1 s to 16.1 s, past the advances begun at 10 s and 15 s: Dua, Tiga,
    // then Satu again. Counting 5 s from the end of each transition would leave it on Tiga.
    tick(10_000);
    expect(centred()).toBe('Promo Satu');
  });

  test('holds while touched and resumes after', () => {
    renderCarousel();
    const list = screen.UNSAFE_getByProps({ horizontal: true });
    fireEvent(list, 'touchStart');
    tick(20_000);
    expect(centred()).toBe('Promo Satu');
    fireEvent(list, 'touchEnd');
    // Covers a full 5 s wait and the 1 s transition after release.
    tick(6100);
    expect(centred()).toBe('Promo Dua');
  });

  test('a tap opens the slide it lands on; the actions step through the slides and open the centred one', () => {
    const onPress = renderCarousel();
    fireEvent.press(screen.getByTestId('carousel-slide-0'));
    expect(onPress).toHaveBeenLastCalledWith('Satu', 0);

    const carousel = screen.getByTestId('carousel');
    // Stepping back from index 0 wraps to the last slide, index 2. The move takes 300 ms, so 400
    // ms is enough.
    fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    tick(400);
    expect(centred()).toBe('Promo Tiga');
    fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress).toHaveBeenLastCalledWith('Tiga', 2);
    fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    tick(400);
    expect(centred()).toBe('Promo Satu');
  });

  test('the slides beside the centred one are hidden from screen readers', () => {
    renderCarousel();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Promo Satu']);
    // The hidden ones are still mounted: the centred slide and at least two more.
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(3);
  });
});

describe('dragging the pager from outside', () => {
  const setup = () => {
    const ref = createRef<PagerHandle>();
    const onChange = jest.fn();
    render(
      <Pager
        ref={ref}
        data={slides}
        width={300}
        loop
        autoAdvanceMs={5000}
        renderPage={(t) => <Text>{t}</Text>}
        onPageChange={onChange}
      />,
    );
    return { ref, onChange };
  };

  // A sixth of the 300 wide page is 50, so 60 turns the page and 40 springs back. Dragging left
  // goes forward; dragging right from page 0 wraps to page 2.
  test.each([
    ['past a sixth of a page to the left', -60, 1],
    ['past a sixth to the right, from the first to the last', 60, 2],
    ['less than a sixth', -40, 0],
  ])('%s', (_, dx, page) => {
    const { ref } = setup();
    act(() => {
      ref.current?.beginDrag();
      ref.current?.dragBy(dx / 2);
      ref.current?.dragBy(dx);
      ref.current?.endDrag(dx);
    });
    tick(400);
    expect(ref.current?.currentPage()).toBe(page);
  });

  test('the advance waits while a drag is held', () => {
    const { ref, onChange } = setup();
    act(() => ref.current?.beginDrag());
    // Long enough for several 5 s advances if the drag did not hold them.
    tick(20_000);
    expect(onChange).not.toHaveBeenCalled();
    act(() => ref.current?.endDrag(0));
    tick(5600);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
