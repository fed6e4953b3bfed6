/*
 * Radio buttons built on Toggle, which can stand alone or share one choice through a React
 * context. The group keeps no state: its caller owns the value, the context hands it down, and a
 * press travels back up through onValueChange.
 */
import React, { createContext, useContext } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Toggle, type PressHandler } from './Toggle';

type RadioGroupValue = { value: string; onValueChange: (value: string) => void };

/**
 * Null marks a button rendered outside a group, which then depends on its own status and onPress.
 */
const RadioGroupContext = createContext<RadioGroupValue | null>(null);

export type RadioButtonGroupProps = RadioGroupValue & { children: React.ReactNode };

/** Holds the chosen value for the radio buttons inside it. */
function RadioButtonGroup({ value, onValueChange, children }: RadioButtonGroupProps): React.JSX.Element {
  return (
    <RadioGroupContext.Provider value={{ value, onValueChange }}>
      <View role="radiogroup">{children}</View>
    </RadioGroupContext.Provider>
  );
}

export type RadioButtonProps = {
  value: string;
  /** Wins over the surrounding group's choice when given. */
  status?: 'checked' | 'unchecked';
  onPress?: PressHandler;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export type RadioButtonItemProps = RadioButtonProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Where the circle sits beside the label; default 'trailing'. */
  position?: 'leading' | 'trailing';
};

/** A radio button; with a label (`RadioButton.Item`) the whole row selects it. */
function RadioButtonCircle({
  value,
  status,
  onPress,
  disabled = false,
  ...rest
}: RadioButtonItemProps): React.JSX.Element {
  const group = useContext(RadioGroupContext);
  // With neither a status nor a group, the comparison is undefined against a string, so the button
  // shows unchecked.
  const checked = status ? status === 'checked' : group?.value === value;
  // An onPress of the button's own replaces the group's handler, so the group's onValueChange is
  // not called for that press. With neither, Toggle receives undefined.
  const press = onPress ?? (group ? () => group.onValueChange(value) : undefined);
  return (
    <Toggle
      role="radio"
      checked={checked}
      glyph={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
      onPress={press}
      disabled={disabled}
      {...rest}
    />
  );
}

/**
 * The label, optional on the circle, is required here.
 */
function RadioButtonItem(props: RadioButtonItemProps & { label: string }): React.JSX.Element {
  return <RadioButtonCircle {...props} />;
}

export const RadioButton = Object.assign(RadioButtonCircle, {
  Group: RadioButtonGroup,
  Item: RadioButtonItem,
});
