import React from 'react';
import { Snackbar } from 'react-native-paper';

import { createStore, useStore } from './overlayLayers';

export type SnackBarOptions = {
  /** How long it stays, in milliseconds. Default 4000. */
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
  const { id, text, options } = entry;
  const dismiss = () => {
    // A newer snack bar may have replaced this one meanwhile.
    if (snackStore.get()?.id === id) snackStore.set(null);
  };
  return (
    <Snackbar
      key={id}
      visible
      onDismiss={dismiss}
      duration={options.durationMs ?? 4000}
      action={options.action ? { label: options.action.label, onPress: options.action.onPress } : undefined}
    >
      {text}
    </Snackbar>
  );
}
