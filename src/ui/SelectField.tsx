import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { HelperText } from './controls';
import { Menu } from './Menu';
import { colors, fontFamilies } from './theme';

export type SelectFieldProps = {
  /** The field's name, drawn on its border and read by screen readers. */
  label: string;
  /** A value that is none of the options shows no choice. */
  value: string;
  options: readonly string[];
  /** How an option is shown when it is not its own words (a stored value in the language in force). */
  optionLabel?: (option: string) => string;
  onChange: (value: string) => void;
  /** A validation message under the field; it also turns the outline red. */
  errorText?: string | null;
  /** On the anchor; each option is `${testID}-option-${option}`. */
  testID?: string;
};

/**
 * A drop-down for one of a few texts: one focusable anchor that opens the list under it. In the
 * browser the arrow keys move through the list, Enter picks, Escape closes, and focus goes back to
 * the anchor.
 */
export function SelectField({
  label,
  value,
  options,
  optionLabel = (option) => option,
  onChange,
  errorText,
  testID,
}: SelectFieldProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const id = useId().replace(/:/g, '');
  const listId = `select-list-${id}`;
  const messageId = `select-message-${id}`;
  const shown = options.includes(value) ? value : '';
  const shownLabel = shown === '' ? '' : optionLabel(shown);
  const error = Boolean(errorText);
  const accent = error ? colors.error : focused || open ? colors.brown : undefined;

  const pick = (option: string) => {
    setOpen(false);
    onChange(option);
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // The arrow keys open the list, as on a native select.
    if (!open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      setOpen(true);
    }
  };
  // Attributes the browser reads that React Native's types do not list.
  const webAnchor =
    Platform.OS === 'web'
      ? {
          'aria-haspopup': 'listbox',
          'aria-controls': open ? listId : undefined,
          'aria-invalid': error || undefined,
          'aria-describedby': error ? messageId : undefined,
          onKeyDown,
        }
      : {};

  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        role="listbox"
        accessibilityLabel={label}
        nativeID={listId}
        anchor={
          <Pressable
            role="combobox"
            aria-expanded={open}
            accessibilityLabel={Platform.OS === 'web' || !error ? label : `${label}, ${errorText}`}
            accessibilityValue={{ text: shownLabel }}
            onPress={() => setOpen(true)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            testID={testID}
            style={[styles.field, webNoFocusRing]}
            {...webAnchor}
          >
            <View
              style={[
                styles.box,
                { borderColor: accent ?? colors.outline, borderWidth: accent ? 2 : 1 },
                accent ? styles.boxThick : null,
              ]}
            >
              <Text style={styles.value} numberOfLines={1}>
                {shownLabel}
              </Text>
              <MaterialIcons
                name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
                size={24}
                color={accent ?? colors.onSurfaceVariant}
              />
            </View>
            <Text
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              numberOfLines={1}
              style={[
                styles.label,
                shown === '' && !open ? styles.labelResting : styles.labelRaised,
                { color: accent ?? colors.onSurfaceVariant },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option}
            role="option"
            title={optionLabel(option)}
            selected={option === shown}
            testID={testID ? `${testID}-option-${option}` : undefined}
            onPress={() => pick(option)}
          />
        ))}
      </Menu>
      {error ? (
        <HelperText type="error" nativeID={messageId}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const webNoFocusRing = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

const styles = StyleSheet.create({
  field: { paddingTop: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 12,
  },
  // The thicker border must not push the text: take the extra pixel off the padding.
  boxThick: { paddingLeft: 15, paddingRight: 11 },
  value: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  label: {
    position: 'absolute',
    left: 12,
    maxWidth: '80%',
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontFamily: fontFamilies.regular,
  },
  labelResting: { top: 24, fontSize: 16, lineHeight: 24 },
  labelRaised: { top: 0, fontSize: 12, lineHeight: 16 },
});
