import React, { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { Text } from './Text';

export type AnnouncementProps = { text: string };

/**
 * Tells a screen reader `text` each time it changes (not when it first appears), for a value that
 * buttons change elsewhere on the screen. The browser gets a hidden polite live region. Phones are
 * told directly: iOS has no live regions, and Android skips a live region it cannot see.
 */
export function Announcement({ text }: AnnouncementProps): React.JSX.Element | null {
  const previous = useRef(text);
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (web || previous.current === text) return;
    previous.current = text;
    // Queued: one press can change two values, and the second must not cut off the first.
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, web]);
  if (!web) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read: a zero-size box would be dropped by some readers.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});

/**
 * For a text that appears in a live region (a snack bar, a field's message): Android and the
 * browser announce it from there, iOS has no live regions and is told directly, each time the text
 * appears or changes.
 */
export function useAnnouncedOnIos(text: string | null | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !text) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
}
