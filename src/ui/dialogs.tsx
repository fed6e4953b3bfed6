import React from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { createStore, useStore } from './overlayLayers';
import { colors } from './theme';

type DialogEntry = {
  id: number;
  dismissable: boolean;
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
};

/**
 * Opens a dialog above any already open. `render` returns its children (Dialog.Title, Dialog.Content,
 * Dialog.Actions) and receives `close`; the promise resolves with the value given to `close`, or with
 * undefined when the dialog is dismissed. It is called on every redraw of the host, so it must not
 * call hooks itself: return a component element for content with state.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options?: { dismissable?: boolean },
): Promise<T | undefined> {
  return openDialog(render, options?.dismissable ?? true, false);
}

function openDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  dismissable: boolean,
  bare: boolean,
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
  text: string;
  buttons: readonly DialogButton<T>[];
  dismissable?: boolean;
};

/** A dialog with a title, a text and one or more buttons; answers the pressed button's value. */
export function showMessageDialog<T>({
  title,
  text,
  buttons,
  dismissable,
}: MessageDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {buttons.map((b) => (
            <Button key={b.label} textColor={b.color ?? colors.brown} onPress={() => close(b.value)}>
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
      return <ActivityIndicator color={colors.brown} size="large" testID="progress-dialog" />;
    },
    false,
    true,
  );
  // The entry is registered synchronously; render has not run yet, so close through the store.
  const id = nextDialogId - 1;
  return () => {
    if (closeIt) closeIt();
    else
      dialogStore
        .get()
        .find((d) => d.id === id)
        ?.dismiss();
  };
}

// Paper's Dialog styles its direct children (title, content, actions), so fragments are opened up.
function withoutFragments(node: React.ReactNode): React.ReactNode[] {
  return React.Children.toArray(node).flatMap((child) =>
    React.isValidElement<{ children?: React.ReactNode }>(child) && child.type === React.Fragment
      ? withoutFragments(child.props.children)
      : [child],
  );
}

/** Draws the open dialogs, oldest first so the newest is on top. Mounted by the overlay hosts. */
export function DialogHost(): React.JSX.Element {
  const dialogs = useStore(dialogStore);
  return (
    <>
      {dialogs.map((d) => (
        <Portal key={d.id}>
          <Dialog
            visible
            dismissable={d.dismissable}
            dismissableBackButton={d.dismissable}
            onDismiss={d.dismiss}
            style={d.bare ? styles.bare : styles.surface}
            testID={`dialog-${d.id}`}
          >
            {withoutFragments(d.content())}
          </Dialog>
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: colors.white },
  bare: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, alignItems: 'center' },
});
