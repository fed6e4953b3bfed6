import React, { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTexts } from '../texts';
import { AppBar, type AppBarProps } from './AppBar';
import { COLUMN_WIDTH } from './column';
import { Spinner } from './Spinner';
import { colors } from './theme';

export type ScreenProps = {
  /** The app bar's title. */
  title?: string;
  /** The bar's own props, or false for a page with no bar. */
  appBar?: Partial<AppBarProps> | false;
  /** Default true: the content scrolls. Pass false for a screen whose body is a list of its own. */
  scroll?: boolean;
  /** Below the content, outside the scrolling part (for example the bottom navigation, which keeps
   *  clear of the bottom inset itself). */
  footer?: ReactNode;
  /** Padding and layout of the content inside the column. */
  contentStyle?: StyleProp<ViewStyle>;
  /** While true the whole page is the brown spinner, with no app bar (a form while it is sent). */
  busy?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * A page of the app: safe area, white page, app bar, keyboard avoidance on phones and, on a wide
 * window, a centred column so fields are not stretched across a desktop screen.
 */
export function Screen({
  title,
  appBar,
  scroll = true,
  footer,
  contentStyle,
  busy = false,
  testID,
  children,
}: ScreenProps): React.JSX.Element {
  const t = useTexts().kit;
  const [heights, setHeights] = useState({ box: 0, content: 0 });
  // A keyboard needs a tab stop to scroll a page of text alone; a page that fits needs none.
  const scrollsByKeyboard = Platform.OS === 'web' && heights.content > heights.box + 1;
  if (busy) {
    return (
      <SafeAreaView style={styles.page} testID={testID}>
        <Spinner centered />
      </SafeAreaView>
    );
  }
  // The app bar pads the top inset itself; without one the page does.
  const edges: Edge[] = appBar === false ? ['top', 'left', 'right'] : ['left', 'right'];
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      onLayout={(e) => {
        const box = e.nativeEvent.layout.height;
        setHeights((h) => (h.box === box ? h : { ...h, box }));
      }}
      onContentSizeChange={(_, content) => setHeights((h) => (h.content === content ? h : { ...h, content }))}
      focusable={scrollsByKeyboard}
      {...(scrollsByKeyboard ? { role: 'region' as const, 'aria-label': title || t.pageContent } : null)}
    >
      <View style={[styles.column, styles.grow, contentStyle]} testID="screen-column">
        {children}
      </View>
    </ScrollView>
  ) : (
    <View style={[styles.column, styles.fill, contentStyle]} testID="screen-column">
      {children}
    </View>
  );
  return (
    <SafeAreaView style={styles.page} edges={edges} testID={testID}>
      {appBar === false ? null : <AppBar title={title} {...appBar} />}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS !== 'web'}
      >
        {body}
      </KeyboardAvoidingView>
      {footer ? <View style={styles.column}>{footer}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  scrollContent: { flexGrow: 1 },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
