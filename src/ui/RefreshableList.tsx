import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColumnWidth } from './column';
import { PULL_MAX, PULL_THRESHOLD, useWebPull } from './pullGesture';
import { Spinner } from './Spinner';
import { colors } from './theme';

export type RefreshableListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The indicator shows while this is true. */
  refreshing: boolean;
  /** Without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** A scroll has brought the list to its largest offset, the very end; a list that cannot scroll
   *  has no end. Called once per arrival: the user must leave the end to reach it again. */
  onEndReached?: () => void;
  /** Measured, the rows do not fill the list, so it cannot be scrolled to an end. */
  onUnfilled?: () => void;
  /** Default true; false: a list whose content does not fill it cannot be pulled. */
  refreshWhenShort?: boolean;
  ListHeaderComponent?: React.ComponentType | React.ReactElement | null;
  /** In place of ListHeaderComponent: stays in view above the rows, and a pull may start on it. */
  stickyHeader?: React.ReactElement;
  /** While true a centred spinner stands in for the rows; the list can still be pulled. */
  loading?: boolean;
  ListEmptyComponent?: React.ComponentType | React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type RefreshableGridProps<T> = RefreshableListProps<T> & {
  /** A fixed count, or one chosen from the list's measured width. */
  columns: number | ((listWidth: number) => number);
};

const web = Platform.OS === 'web';
const INDICATOR = 40;
/** Where the indicator rests while a refresh runs. */
const REST = 16;
/** How close to the largest offset counts as at it. */
const END_SLACK = 1;

type Size = { width: number; height: number };

function RefreshableFlatList<T>({
  data,
  renderItem,
  keyExtractor,
  refreshing,
  onRefresh,
  onEndReached,
  onUnfilled,
  refreshWhenShort = true,
  ListHeaderComponent,
  stickyHeader,
  loading = false,
  ListEmptyComponent,
  contentContainerStyle,
  testID,
  columns,
}: RefreshableListProps<T> & { columns?: RefreshableGridProps<T>['columns'] }): React.JSX.Element {
  const columnWidth = useColumnWidth();
  // Until the list is measured it is taken to be as wide as the column and empty.
  const [box, setBox] = useState<Size>({ width: columnWidth, height: 0 });
  const [contentHeight, setContentHeight] = useState(0);
  // The list asks for its end from inside its own layout and size handlers, before a redraw.
  // A content height of -1: not measured yet.
  const sizes = useRef({ box: 0, content: -1 });
  const endArmed = useRef(true);
  const listRef = useRef<FlatList<T>>(null);
  const [distance] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);

  const count =
    columns === undefined
      ? 1
      : Math.max(1, Math.floor(typeof columns === 'function' ? columns(box.width) : columns));
  const short = contentHeight <= box.height;
  const pullable = onRefresh !== undefined && (refreshWhenShort || !short);

  const refresh = useCallback(() => onRefresh?.(), [onRefresh]);
  useWebPull({
    scrollNode: () =>
      (listRef.current?.getScrollableNode() as unknown as HTMLElement | null | undefined) ?? null,
    enabled: onRefresh !== undefined,
    pullWhenShort: refreshWhenShort,
    onRefresh: refresh,
    distance,
    onPulling: setPulling,
    nodeKey: count,
  });

  const checkFilled = () => {
    const { box: boxHeight, content } = sizes.current;
    if (onUnfilled && boxHeight > 0 && content >= 0 && content <= boxHeight) onUnfilled();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizes.current.box = height;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
    checkFilled();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const largest = contentSize.height - layoutMeasurement.height;
    // Offsets may be fractions of a pixel in the browser.
    const atEnd = largest > 0 && contentOffset.y >= largest - END_SLACK;
    if (!atEnd) endArmed.current = true;
    else if (endArmed.current) {
      endArmed.current = false;
      onEndReached?.();
    }
  };

  const renderRow = ({ item, index }: ListRenderItemInfo<T>) =>
    count === 1 ? (
      renderItem(item, index)
    ) : (
      <View style={{ width: `${100 / count}%` }}>{renderItem(item, index)}</View>
    );

  // A refresh control on a list that must not be pulled would still answer the pull on iOS, so
  // it is left out then, unless a refresh is already showing.
  const refreshControl =
    !web && (pullable || refreshing) ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={pullable ? refresh : undefined}
        enabled={pullable}
        colors={[colors.brown]}
        tintColor={colors.brown}
        progressBackgroundColor={colors.white}
      />
    ) : undefined;

  return (
    <View style={styles.frame}>
      <FlatList
        // A new column count is a new list: a FlatList cannot change it in place.
        key={count}
        ref={listRef}
        testID={testID}
        data={loading ? [] : data}
        renderItem={renderRow}
        keyExtractor={keyExtractor}
        numColumns={count}
        onScroll={onEndReached && onScroll}
        scrollEventThrottle={onEndReached ? 16 : undefined}
        onLayout={onLayout}
        onContentSizeChange={(_, height) => {
          sizes.current.content = height;
          setContentHeight(height);
          checkFilled();
        }}
        ListHeaderComponent={
          stickyHeader ? <View style={styles.stickyHeader}>{stickyHeader}</View> : ListHeaderComponent
        }
        stickyHeaderIndices={stickyHeader ? [0] : undefined}
        // A field in the header must not cost the rows a first tap that only closes the keyboard.
        keyboardShouldPersistTaps={stickyHeader ? 'handled' : undefined}
        ListEmptyComponent={loading ? <Spinner centered testID="spinner" /> : ListEmptyComponent}
        contentContainerStyle={[contentContainerStyle, loading && styles.fillContent]}
        refreshControl={refreshControl}
      />
      {web && (pulling || refreshing) ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            pulling
              ? {
                  opacity: distance.interpolate({
                    inputRange: [0, PULL_THRESHOLD],
                    outputRange: [0.3, 1],
                    extrapolate: 'clamp',
                  }),
                  transform: [
                    {
                      translateY: distance.interpolate({
                        inputRange: [0, PULL_MAX],
                        outputRange: [-INDICATOR, PULL_MAX - INDICATOR],
                      }),
                    },
                  ],
                }
              : { transform: [{ translateY: REST }] },
          ]}
        >
          <Spinner size={24} testID="pull-spinner" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A virtualised list that refreshes when pulled down at its top, on phones and in the browser. */
export function RefreshableList<T>(props: RefreshableListProps<T>): React.JSX.Element {
  return <RefreshableFlatList {...props} />;
}

/** The refreshable list laid out in columns; each cell gets an equal share of the row. */
export function RefreshableGrid<T>(props: RefreshableGridProps<T>): React.JSX.Element {
  return <RefreshableFlatList {...props} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // The rows scroll under the header.
  stickyHeader: { backgroundColor: colors.white },
  fillContent: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
