import React, { useContext, useEffect, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_WIDTH } from './column';
import { OverlayHosts } from './OverlayHosts';
import { OverlayLevelContext } from './overlayLayers';
import { colors } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** Called when the backdrop is tapped or Back is pressed, while dismissable. */
  onDismiss: () => void;
  children: React.ReactNode;
  /** Default true. */
  dismissable?: boolean;
  /** Let the sheet grow to the full height; otherwise it stops at a little over half the screen. */
  fullHeight?: boolean;
  /** Colour over the screen behind the sheet. */
  backdropColor?: string;
  testID?: string;
  /** The name a screen reader gives the sheet, usually its heading. */
  accessibilityLabel?: string;
};

/**
 * A modal sheet that slides up from the bottom, with rounded top corners and scrolling content.
 * It carries its own overlay hosts: on a device the modal is a window of its own, so dialogs and
 * snack bars opened from the sheet must be drawn inside it to be seen.
 */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  dismissable = true,
  fullHeight = false,
  backdropColor = 'rgba(0, 0, 0, 0.54)',
  testID = 'bottom-sheet',
  accessibilityLabel,
}: BottomSheetProps): React.JSX.Element {
  const level = useContext(OverlayLevelContext);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const maxHeight = fullHeight ? height - insets.top : height * (9 / 16);
  const dismiss = () => {
    if (dismissable) onDismiss();
  };
  // Closed, the sheet hands the keyboard focus back to the control that opened it. The opener is
  // read while drawing: by the time effects run the modal window has taken the focus.
  const web = Platform.OS === 'web';
  const focusNow = () => (web ? (document.activeElement as HTMLElement | null) : null);
  const [shown, setShown] = useState(() => ({ visible, opener: visible ? focusNow() : null }));
  if (shown.visible !== visible) setShown({ visible, opener: visible ? focusNow() : null });
  const opener = shown.opener;
  // The browser's modal takes Escape only once its slide has ended, and not at all when no
  // animation runs; until then the sheet listens itself.
  const [settled, setSettled] = useState(false);
  if (!visible && settled) setSettled(false);
  useEffect(() => {
    if (!web || !visible || settled) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dismissable) onDismiss();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [web, visible, settled, dismissable, onDismiss]);
  useEffect(() => {
    if (!visible || !opener) return undefined;
    return () => {
      if (opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [visible, opener]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      onShow={() => setSettled(true)}
      statusBarTranslucent
      // In the browser the modal window is the element announced as the dialog.
      {...(Platform.OS === 'web' ? ({ 'aria-label': accessibilityLabel } as object) : null)}
    >
      <OverlayLevelContext.Provider value={level + 1}>
        <View style={styles.layer} testID={`${testID}-layer`}>
          <View style={styles.fill}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
              onPress={dismiss}
              accessible={false}
              focusable={false}
              // In the browser a pressable is a tab stop unless told otherwise.
              tabIndex={-1}
              testID={`${testID}-backdrop`}
            />
            <View style={[styles.sheet, { maxHeight }]} testID={testID}>
              <ScrollView
                bounces={false}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ paddingBottom: insets.bottom }}
              >
                {children}
              </ScrollView>
            </View>
            <OverlayHosts />
          </View>
        </View>
      </OverlayLevelContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  // On a wide window the sheet keeps to the content column.
  sheet: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
