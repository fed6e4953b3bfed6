/*
 * Checks the timer hook's timing and cleanup by mounting it in a small component under Jest's fake
 * clock, so time moves when a test advances it. The component passes the hook's object out through
 * a ref, and the tests call it from outside React. Each test starts with fake timers installed
 * before mounting and gets real ones back afterwards.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { useTimer, type Timers } from './useTimer';

function TimerProbe({ probeRef }: { probeRef: { current: Timers | null } }) {
  const timers = useTimer();
  // Runs after the hook's own mount effect, so the hook already accepts timers when the ref is
  // filled.
  useEffect(() => {
    probeRef.current = timers;
  });
  return <Text>timers</Text>;
}

function mount() {
  const probeRef: { current: Timers | null } = { current: null };
  const view = render(<TimerProbe probeRef={probeRef} />);
  return { timers: () => probeRef.current!, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimer', () => {
  test('after() fires once, and its cancel stops it', () => {
    const { timers } = mount();
    const fired: string[] = [];
    timers().after(1000, () => fired.push('a'));
    const cancel = timers().after(1000, () => fired.push('b'));
    cancel();
    act(() => jest.advanceTimersByTime(999));
    expect(fired).toEqual([]);
    // Reaches 5999 ms in total, so a repeating timer would have added more entries.
    act(() => jest.advanceTimersByTime(5000));
    expect(fired).toEqual(['a']);
  });

  test('leaving the screen ends every timer, and none starts afterwards', () => {
    const { timers, view } = mount();
    const fired: string[] = [];
    timers().after(1000, () => fired.push('after'));
    timers().every(500, () => void fired.push('every'));
    const stale = timers();
    view.unmount();
    stale.after(10, () => fired.push('late'));
    stale.every(10, () => void fired.push('late'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(fired).toEqual([]);
    // An empty `fired` could hide a pending timer; the zero count shows the late ones were cleared
    // too.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('every() skips ticks while the previous tick’s promise is unsettled', async () => {
    const { timers } = mount();
    let ticks = 0;
    let finish: () => void = () => undefined;
    timers().every(3000, () => {
      ticks += 1;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    act(() => jest.advanceTimersByTime(3000));
    expect(ticks).toBe(1);
    // Ticks at 6000, 9000 and 12000 ms are all skipped, because the first promise is still
    // pending.
    act(() => jest.advanceTimersByTime(9000));
    expect(ticks).toBe(1);
    // The async act lets the promise's handler run and lift the block before the tick at 15000 ms.
    await act(async () => finish());
    act(() => jest.advanceTimersByTime(3000));
    expect(ticks).toBe(2);
  });

  test('a rejected tick does not stop the next ones', async () => {
    const { timers } = mount();
    let ticks = 0;
    timers().every(100, () => {
      ticks += 1;
      return Promise.reject(new Error('offline'));
    });
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(100));
      // Flushes the rejection handler; otherwise the next tick would still count as pending and be
      // skipped.
      await act(async () => undefined);
    }
    expect(ticks).toBe(3);
  });

  test('clearAll() cancels what is set and later timers still work', () => {
    const { timers } = mount();
    const fired: string[] = [];
    timers().after(100, () => fired.push('a'));
    timers().every(100, () => void fired.push('b'));
    timers().clearAll();
    timers().after(100, () => fired.push('c'));
    act(() => jest.advanceTimersByTime(1000));
    expect(fired).toEqual(['c']);
  });
});
