import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, poppins } from './theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint inside the empty field; also its name for screen readers. */
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The text of a screen's search field and the field's props. `onSearch` hears each change once the
 * text is kept; the text stays in the field whatever the list does.
 */
export function useSearchField(
  placeholder: string,
  testID: string,
  onSearch?: (text: string) => void,
): { text: string; field: Omit<SearchFieldProps, 'style'> } {
  const [text, setText] = useState('');
  const onChangeText = (next: string) => {
    setText(next);
    onSearch?.(next);
  };
  return { text, field: { value: text, onChangeText, placeholder, testID } };
}

/** A search box: brown magnifier in front, a brown outline that thickens while it has the focus. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  style,
  testID,
}: SearchFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]} accessibilityRole="search">
      <MaterialIcons name="search" size={22} color={colors.brown} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey600}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brown,
    borderRadius: 10,
    // The thicker focused border must not move the text.
    padding: 1,
    minHeight: 48,
  },
  focused: { borderWidth: 2, padding: 0 },
  icon: { marginHorizontal: 10 },
  input: {
    ...poppins(),
    flex: 1,
    // Else the browser keeps the input wide enough for 20 letters, past the outline.
    minWidth: 0,
    fontSize: 14,
    color: colors.black,
    paddingVertical: 10,
    paddingRight: 12,
    // The thicker border is the ring here; the browser's own would overrun the outline (a solid
    // line of no width is none; the 'auto' style ignores a zero width).
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
