import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnnouncedOnIos } from './Announcement';
import { COLUMN_WIDTH } from './column';
import { createStore, useStore } from './overlayLayers';
import { colors, fontFamilies } from './theme';

export type SnackBarOptions = {
  /** How long it stays, in milliseconds. Default 4000; Infinity until hidden. */
  durationMs?: number;
  action?: { label: string; onPress?: () => void };
};

type SnackBarEntry = { id: number; text: string; options: SnackBarOptions };

const snackStore = createStore<SnackBarEntry | null>(null);
let nextSnackId = 1;

/** Shows a snack bar at the bottom of the screen; a newer one replaces the one shown. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  snackStore.set({ id: nextSnackId++, text, options: options ?? {} });
}

/** Hides the snack bar shown, if any. */
export function hideSnackBar(): void {
  snackStore.set(null);
}

/** The text of the snack bar shown, or null. */
export function currentSnackBarText(): string | null {
  return snackStore.get()?.text ?? null;
}

/** Draws the current snack bar. Mounted by the overlay hosts. */
export function SnackBarHost(): React.JSX.Element | null {
  const entry = useStore(snackStore);
  if (!entry) return null;
  return <SnackBar key={entry.id} entry={entry} />;
}

function SnackBar({ entry }: { entry: SnackBarEntry }): React.JSX.Element {
  const { id, text, options } = entry;
  const insets = useSafeAreaInsets();
  const durationMs = options.durationMs ?? 4000;
  useAnnouncedOnIos(text);

  useEffect(() => {
    // Infinity keeps it up until hidden; a timer would fire at once.
    if (!Number.isFinite(durationMs)) return undefined;
    const timer = setTimeout(() => dismissSnackBar(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs]);

  const action = options.action;
  return (
    <View pointerEvents="box-none" style={[styles.place, { paddingBottom: insets.bottom + 8 }]}>
      <View role="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.text}>{text}</Text>
        {action ? (
          <Pressable
            role="button"
            hitSlop={4}
            onPress={() => {
              action.onPress?.();
              dismissSnackBar(id);
            }}
            style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// A newer snack bar may have replaced this one meanwhile.
function dismissSnackBar(id: number): void {
  if (snackStore.get()?.id === id) snackStore.set(null);
}

const PLACE_PADDING = 8;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: PLACE_PADDING },
  // Inside the content column, with the margins it has on a phone.
  bar: {
    width: '100%',
    maxWidth: COLUMN_WIDTH - 2 * PLACE_PADDING,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: colors.inverseSurface,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: {
    flex: 1,
    paddingVertical: 14,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.inverseOnSurface,
  },
  action: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionLabel: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.inversePrimary,
  },
  pressed: { opacity: 0.7 },
});
