import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { Toggle, type PressHandler } from './Toggle';

export type CheckboxStatus = 'checked' | 'unchecked' | 'indeterminate';

export type CheckboxProps = {
  status: CheckboxStatus;
  onPress?: PressHandler;
  /** Colour when ticked; brown by default. */
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

function glyph(status: CheckboxStatus): IconName {
  if (status === 'checked') return 'check-box';
  if (status === 'indeterminate') return 'indeterminate-check-box';
  return 'check-box-outline-blank';
}

/** What the toggle shows and tells a screen reader for a status. */
function checkboxState(status: CheckboxStatus) {
  return {
    role: 'checkbox',
    checked: status === 'indeterminate' ? 'mixed' : status === 'checked',
    glyph: glyph(status),
  } as const;
}

function CheckboxBox({ status, disabled = false, ...rest }: CheckboxProps): React.JSX.Element {
  return <Toggle {...checkboxState(status)} disabled={disabled} {...rest} />;
}

export type CheckboxItemProps = CheckboxProps & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Where the box sits beside the label; default 'trailing'. */
  position?: 'leading' | 'trailing';
};

/** A check box with its label; the whole row toggles it. */
function CheckboxItem({ status, disabled = false, ...rest }: CheckboxItemProps): React.JSX.Element {
  return <Toggle {...checkboxState(status)} disabled={disabled} {...rest} />;
}

/** A check box; `Checkbox.Item` is one with its label. */
export const Checkbox = Object.assign(CheckboxBox, { Item: CheckboxItem });
