/*
 * Tests RefreshableList and RefreshableGrid as rendered on phones, and the PullTracker behind the
 * browser's pull. The list cases read the props of the RefreshControl, or its absence, and call
 * its onRefresh in place of a real pull. Grid cases derive the column count from the width of a
 * rendered cell. PullTracker is driven directly with pointer positions, with no component
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { PULL_MAX, PULL_THRESHOLD, PullTracker } from './pullGesture';
import { RefreshableGrid, RefreshableList } from './RefreshableList';
import { colors } from './theme';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

/**
 * Defaults to three rows and no onRefresh, so a test that wants a list to pull must pass one;
 * props given here override the defaults.
 */
function List(props: Partial<React.ComponentProps<typeof RefreshableList<string>>>) {
  return (
    <RefreshableList
      data={rows(3)}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshing={false}
      testID="list"
      {...props}
    />
  );
}

/** The list reports its box and its content's height. */
function measure(box: { width: number; height: number }, contentHeight: number) {
  // Both events are needed to judge whether the content is short: the list compares the content's
  // height with the box's.
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  fireEvent(list, 'contentSizeChange', box.width, contentHeight);
}

/**
 * The query form gives null when no control is rendered, which several tests expect, where a get
 * would throw.
 */
const refreshControl = () => screen.UNSAFE_queryByType(RefreshControl);

describe('RefreshableList on phones', () => {
  test('pulling calls onRefresh, with the brown indicator, and the indicator follows refreshing', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<List onRefresh={onRefresh} />);
    expect(screen.getByText('row 2')).toBeTruthy();

    const control = refreshControl()!;
    expect(control.props.tintColor).toBe(colors.brown);
    expect(control.props.colors).toEqual([colors.brown]);
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<List onRefresh={onRefresh} refreshing />);
    expect(refreshControl()!.props.refreshing).toBe(true);
  });

  test('without onRefresh there is nothing to pull', () => {
    render(<List />);
    expect(refreshControl()).toBeNull();
  });

  // The box is 600 high, so 300 is short and 900 is not. An undefined refreshWhenShort falls back
  // to the list's default of true, which lets even an empty list be pulled.
  test.each([
    ['short content, refreshWhenShort false', false, 300, false],
    ['full content, refreshWhenShort false', false, 900, true],
    ['short content, default', undefined, 300, true],
    ['empty list, default', undefined, 0, true],
  ])('%s: pullable %s', (_, refreshWhenShort, contentHeight, pullable) => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} refreshWhenShort={refreshWhenShort} />);
    measure({ width: 400, height: 600 }, contentHeight);
    const control = refreshControl();
    // A list that may not be pulled can lack the control altogether, so a missing control and a
    // disabled one both count as not pullable.
    expect(control !== null && control.props.enabled === true).toBe(pullable);
    control?.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(pullable ? 1 : 0);
  });

  test('a refresh already showing stays shown on a list that cannot be pulled', () => {
    render(<List onRefresh={jest.fn()} refreshWhenShort={false} refreshing />);
    measure({ width: 400, height: 600 }, 100);
    expect(refreshControl()!.props.refreshing).toBe(true);
    // The control stays for its indicator alone; with no handler, a pull cannot start another
    // refresh.
    expect(refreshControl()!.props.onRefresh).toBeUndefined();
  });

  test('shows the empty component and the header', () => {
    render(
      <List data={[]} ListHeaderComponent={<Text>Judul</Text>} ListEmptyComponent={<Text>Kosong</Text>} />,
    );
    expect(screen.getByText('Judul')).toBeTruthy();
    expect(screen.getByText('Kosong')).toBeTruthy();
  });

  test('renders only a window of a long list', () => {
    render(<List data={rows(500)} />);
    expect(screen.getByText('row 0')).toBeTruthy();
    // A FlatList mounts a first batch of rows and adds more as it scrolls, so the last of 500 is
    // absent at first.
    expect(screen.queryByText('row 499')).toBeNull();
  });
});

describe('RefreshableGrid', () => {
  function Grid() {
    return (
      <RefreshableGrid
        data={rows(5)}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        refreshing={false}
        columns={(width) => (width > 600 ? 3 : 2)}
        testID="list"
      />
    );
  }
  /** The width of the cell holding a text. */
  const cellWidth = (text: string) => {
    let node = screen.getByText(text).parent;
    // Climbs from the text to the nearest ancestor whose style sets a width, which is the grid's
    // cell. Without such an ancestor the result is undefined.
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).width : undefined;
  };

  // The column rule asks for more than 600, so 600 itself gives two columns of 50% and 601 gives
  // three of a third each.
  test.each([
    [600, '50%'],
    [601, `${100 / 3}%`],
  ])('a list %i wide has cells of %s', (width, share) => {
    render(<Grid />);
    measure({ width, height: 800 }, 400);
    // Row 4 sits in a last line that is not full under either count, so this also shows that a
    // cell keeps its share instead of stretching.
    expect(cellWidth('row 4')).toBe(share);
    // A changed column count remounts the list under a new key; all five rows must be there
    // afterwards.
    expect(screen.getAllByText(/^row /)).toHaveLength(5);
  });

  test('a fixed count needs no measuring', () => {
    render(
      <RefreshableGrid
        data={rows(4)}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        refreshing={false}
        columns={4}
      />,
    );
    // No layout event was sent: 100 / 4 comes straight from the fixed number.
    expect(cellWidth('row 0')).toBe('25%');
  });
});

describe('PullTracker (the browser pull)', () => {
  // Pointer travel that falls just short: the indicator moves at half the pointer's speed, so 1.8
  // thresholds of travel pull it 0.9 of a threshold.
  const halfway = (PULL_THRESHOLD / 0.5) * 0.9;
  // In the first case the travel of two thresholds plus 1 becomes a pull of one threshold plus
  // 0.5, just past the mark.
  test.each([
    ['past the threshold at the top', 0, true, PULL_THRESHOLD * 2 + 1, true],
    ['short of the threshold', 0, true, halfway, false],
    ['when scrolled down', 40, true, 400, false],
    ['when the list may not be pulled', 0, false, 400, false],
    ['upwards', 0, true, -400, false],
  ])('%s: refreshes %s', (_, scrollTop, pullable, dy, refreshes) => {
    const pull = new PullTracker();
    // The pointer starts at 100 rather than 0, so the result must come from the distance
    // travelled, not from the raw position.
    pull.begin(100, scrollTop, pullable);
    pull.move(100 + dy / 2);
    expect(pull.end(100 + dy)).toBe(refreshes);
  });

  test('the indicator follows at half the pointer, capped, and a tap is not a drag', () => {
    const pull = new PullTracker();
    pull.begin(0, 0, true);
    expect(pull.move(5)).toBe(2.5);
    expect(pull.dragged).toBe(false);
    // Half of 1000 would be 500; the cap holds it at PULL_MAX.
    expect(pull.move(1000)).toBe(PULL_MAX);
    // Going back above the starting point gives 0, not a negative distance.
    expect(pull.move(-50)).toBe(0);
    expect(pull.dragged).toBe(true);
    pull.cancel();
    // After a cancel the tracker ignores further moves until a new begin.
    expect(pull.move(300)).toBe(0);
  });
});
