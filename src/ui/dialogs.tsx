import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTexts } from '../texts';
import { Button } from './Button';
import { holdBrowserBack } from './browserBack';
import { COLUMN_WIDTH } from './column';
import { readableOn } from './contrast';
import { DIALOG_PADDING, Dialog, DialogTitleContext } from './Dialog';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { createStore, useStore } from './overlayLayers';
import { colors } from './theme';

type DialogEntry = {
  id: number;
  dismissable: boolean;
  holdsBrowserBack: boolean;
  /** No surface of its own: for a lone spinner over the dimmed screen. */
  bare: boolean;
  content: () => React.ReactNode;
  dismiss: () => void;
};

const dialogStore = createStore<readonly DialogEntry[]>([]);
let nextDialogId = 1;

export type DialogOptions = {
  /** Whether tapping outside or Back closes the dialog with no answer. Default true. */
  dismissable?: boolean;
  /**
   * In the browser, keep its Back button from leaving the screen while the dialog is open (for a
   * dialog that Back must not get past). Default false.
   */
  holdsBrowserBack?: boolean;
  /** Closes the dialog (answer undefined) when it aborts: a dialog tied to a screen's requests ends with them. */
  signal?: AbortSignal;
};

/**
 * Opens a dialog above any already open. `render` returns its children (Dialog.Title, Dialog.Content,
 * Dialog.Actions) and receives `close`; the promise resolves with the value given to `close`, or with
 * undefined when the dialog is dismissed. It is called on every redraw of the host, so it must not
 * call hooks itself: return a component element for content with state.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  const signal = options?.signal;
  if (signal?.aborted) return Promise.resolve(undefined);
  const answer = openDialog(render, options?.dismissable ?? true, false, options?.holdsBrowserBack ?? false);
  if (!signal) return answer;
  const close = closeDialogOpenedLast();
  signal.addEventListener('abort', close, { once: true });
  return answer.finally(() => signal.removeEventListener('abort', close));
}

/** The dismiss of the dialog just opened; it is registered synchronously, before any redraw. */
function closeDialogOpenedLast(): () => void {
  const id = nextDialogId - 1;
  return () =>
    dialogStore
      .get()
      .find((d) => d.id === id)
      ?.dismiss();
}

function openDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  dismissable: boolean,
  bare: boolean,
  holdsBrowserBack = false,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextDialogId++;
    let open = true;
    const close = (value?: T): void => {
      if (!open) return;
      open = false;
      dialogStore.set(dialogStore.get().filter((d) => d.id !== id));
      resolve(value);
    };
    const entry: DialogEntry = {
      id,
      dismissable,
      holdsBrowserBack,
      bare,
      content: () => render(close),
      dismiss: () => close(undefined),
    };
    dialogStore.set([...dialogStore.get(), entry]);
  });
}

/** Closes every open dialog; each pending answer becomes undefined. */
export function closeAllDialogs(): void {
  [...dialogStore.get()].reverse().forEach((d) => d.dismiss());
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return dialogStore.get().length;
}

export type DialogButton<T> = {
  label: string;
  value: T;
  /** Text colour of the button; brown when not given. */
  color?: string;
};

export type MessageDialogOptions<T> = {
  title: string;
  /** Some dialogs set their title in bold. */
  titleStyle?: StyleProp<TextStyle>;
  text: string;
  /** A second, smaller line under the text, in its own style. */
  note?: { text: string; style?: StyleProp<TextStyle> };
  buttons: readonly DialogButton<T>[];
  dismissable?: boolean;
};

/** A dialog with a title, a text and one or more buttons; answers the pressed button's value. */
export function showMessageDialog<T>({
  title,
  titleStyle,
  text,
  note,
  buttons,
  dismissable,
}: MessageDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <>
        <Dialog.Title style={titleStyle}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
          {note ? (
            <Text variant="bodySmall" style={note.style}>
              {note.text}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          {buttons.map((b) => (
            // The card is white: a light button colour is darkened until its label can be read.
            <Button
              key={b.label}
              textColor={readableOn(b.color ?? colors.brown)}
              onPress={() => close(b.value)}
            >
              {b.label}
            </Button>
          ))}
        </Dialog.Actions>
      </>
    ),
    { dismissable },
  );
}

/**
 * A brown spinner over the dimmed screen that tapping outside or Back does not close.
 * Returns the function that closes it.
 */
export function showProgressDialog(): () => void {
  let closeIt: (() => void) | undefined;
  void openDialog<void>(
    (close) => {
      closeIt = () => close();
      return <Spinner testID="progress-dialog" />;
    },
    false,
    true,
  );
  // The entry is registered synchronously; render has not run yet, so close through the store.
  const closeThroughStore = closeDialogOpenedLast();
  return () => {
    if (closeIt) closeIt();
    else closeThroughStore();
  };
}

/** Draws the open dialogs. Mounted by the overlay hosts. */
export function DialogHost(): React.JSX.Element | null {
  const dialogs = useStore(dialogStore);
  return <DialogStack dialogs={dialogs} />;
}

// Each newer dialog is drawn inside the window of the one below it: a native modal window can
// only be presented from the topmost one, and this also keeps the newest on top.
function DialogStack({ dialogs }: { dialogs: readonly DialogEntry[] }): React.JSX.Element | null {
  const [entry, ...above] = dialogs;
  if (!entry) return null;
  return <DialogWindow key={entry.id} entry={entry} above={above} />;
}

function DialogWindow({
  entry,
  above,
}: {
  entry: DialogEntry;
  above: readonly DialogEntry[];
}): React.JSX.Element {
  const t = useTexts().kit;
  const titleId = `dialog-title-${entry.id}`;
  // The dialog is named by its title once one is drawn; a lone spinner has its own name.
  const [titled, setTitled] = useState(false);
  const title = useMemo(() => ({ id: titleId, mounted: setTitled }), [titleId]);
  const name = entry.bare ? { 'aria-label': t.loading } : titled ? { 'aria-labelledby': titleId } : null;
  const dismiss = () => {
    if (entry.dismissable) entry.dismiss();
  };
  // Keyboard users start on the dialog's first field or button, not on the dimmed backdrop.
  const card = useRef<View>(null);
  // Read while drawing: by the time effects run the modal window has taken the focus.
  const [opener] = useState(() =>
    Platform.OS === 'web' ? (document.activeElement as HTMLElement | null) : null,
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = card.current as unknown as HTMLElement | null;
    node?.querySelector<HTMLElement>('input, textarea, [role="button"], [tabindex="0"]')?.focus();
    // Closed, the dialog hands the focus back to the control that opened it.
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [opener]);
  useEffect(() => (entry.holdsBrowserBack ? holdBrowserBack() : undefined), [entry.holdsBrowserBack]);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      // In the browser the modal window is the element announced as the dialog.
      {...(Platform.OS === 'web' ? (name as object) : null)}
    >
      <View style={styles.centre}>
        <Pressable
          style={styles.scrim}
          onPress={(event) => {
            // The second click of a double click that opened the dialog lands here: not a dismissal.
            if (((event?.nativeEvent as { detail?: number } | undefined)?.detail ?? 0) > 1) return;
            dismiss();
          }}
          accessible={false}
          focusable={false}
          // In the browser a pressable is a tab stop unless told otherwise.
          tabIndex={-1}
          testID={`dialog-${entry.id}-backdrop`}
        />
        <View
          ref={card}
          style={entry.bare ? styles.bare : styles.card}
          testID={`dialog-${entry.id}`}
          aria-labelledby={Platform.OS !== 'web' && titled ? titleId : undefined}
        >
          <DialogTitleContext.Provider value={title}>{entry.content()}</DialogTitleContext.Provider>
        </View>
      </View>
      <DialogStack dialogs={above} />
    </Modal>
  );
}

const CENTRE_PADDING = 24;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: CENTRE_PADDING },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '100%',
    // Inside the content column, with the margins it has on a phone.
    maxWidth: COLUMN_WIDTH - 2 * CENTRE_PADDING,
    padding: DIALOG_PADDING,
    borderRadius: 28,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  bare: { alignItems: 'center', justifyContent: 'center' },
});
