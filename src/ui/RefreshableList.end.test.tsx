import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from './RefreshableList';

const BOX = 800;

/** The list's box and content, then a scroll to its end as a stream of events. */
async function scrollToEnd(content: number) {
  const list = screen.getByTestId('list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: BOX } } });
    fireEvent(list, 'contentSizeChange', 400, content);
  });
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: BOX },
      },
    });
  await act(async () => scrollTo(Math.max(0, content - BOX - 100)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await act(async () => scrollTo(Math.max(0, content - BOX)));
}

test.each<[string, boolean | undefined, number, number]>([
  ['a list that must not be pulled when short, not filling its box: no end', false, 500, 0],
  ['the same list taller than its box: one end', false, 1600, 1],
  ['a short list that may be pulled: one end', undefined, 500, 1],
])('%s', async (_, refreshWhenShort, content, calls) => {
  const onEndReached = jest.fn();
  render(
    <RefreshableList
      data={['a', 'b', 'c', 'd', 'e']}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshing={false}
      onRefresh={() => {}}
      onEndReached={onEndReached}
      refreshWhenShort={refreshWhenShort}
      testID="list"
    />,
  );
  await scrollToEnd(content);
  expect(onEndReached).toHaveBeenCalledTimes(calls);
});
