/*
 * Checks when RefreshableList reports its end and when it reports that its rows do not fill it.
 * Nothing is laid out under test, so each case feeds the list made-up layout, content size and
 * scroll events and counts the callbacks. The first table scrolls a measured list; the second
 * sends the two measurements separately, because the answer needs both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from './RefreshableList';

/**
 * Height of the list's visible box; content of 1600 therefore has a largest offset of 1600 - 800 =
 * 800.
 */
const BOX = 800;

function renderList(props: {
  onEndReached?: () => void;
  onUnfilled?: () => void;
  refreshWhenShort?: boolean;
}) {
  render(
    <RefreshableList
      data={['a', 'b', 'c', 'd', 'e']}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshing={false}
      onRefresh={() => {}}
      testID="list"
      {...props}
    />,
  );
}

/** The list's box and content, as the list reports them. */
async function measure(content: number) {
  const list = screen.getByTestId('list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: BOX } } });
    fireEvent(list, 'contentSizeChange', 400, content);
  });
}

/** A scroll as a stream of offsets, each one event. */
async function scrollThrough(content: number, offsets: number[]) {
  // Each event gets its own act, so the list has dealt with one offset before the next arrives, as
  // the cases that leave and return need.
  for (const y of offsets) {
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: content },
          layoutMeasurement: { width: 400, height: BOX },
        },
      }),
    );
  }
}

describe('the end of a list', () => {
  // The list allows one pixel of slack, so with content of 1600 the end begins at 799: 799.5
  // counts and 700 does not. Offset 600 arms the callback again, while 812 is still the end and
  // adds no call. Content of 500 gives a largest offset of -300, which is no end at all.
  test.each<[string, number, number[], number]>([
    ['half a screen before the end: no end yet', 1600, [0, 300, 400], 0],
    ['the largest offset: one end', 1600, [300, 700, 800], 1],
    ['a browser offset a fraction short of it: one end', 1600, [700, 799.5], 1],
    ['staying at the end, or bouncing past it: still one', 1600, [800, 800, 812, 800], 1],
    ['leaving the end and coming back: two', 1600, [800, 600, 800], 2],
    ['a list that cannot scroll has no end', 500, [0, 0], 0],
  ])('%s', async (_, content, offsets, calls) => {
    const onEndReached = jest.fn();
    renderList({ onEndReached, refreshWhenShort: false });
    await measure(content);
    await scrollThrough(content, offsets);
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  test.each<[string, number, number]>([
    ['rows shorter than the list: unfilled', 500, 1],
    ['rows exactly as tall: unfilled, it cannot scroll', BOX, 1],
    ['rows taller: filled', 1600, 0],
  ])('%s', async (_, content, calls) => {
    const onUnfilled = jest.fn();
    renderList({ onUnfilled });
    // Drops calls made while mounting, so the counts below come from the events sent here.
    onUnfilled.mockClear();
    // Content is reported first, the reverse of measure(); the box height is still 0, which the
    // list takes as unmeasured.
    await act(async () => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, content));
    // Unknown until the box is measured too.
    expect(onUnfilled).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: BOX } },
      }),
    );
    expect(onUnfilled).toHaveBeenCalledTimes(calls);
  });
});
