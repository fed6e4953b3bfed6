// The controls in one import for the kit's own files; screens import from the kit's index.
export { Button, type ButtonMode, type ButtonProps } from './Button';
export { Checkbox, type CheckboxItemProps, type CheckboxProps, type CheckboxStatus } from './Checkbox';
export { DIALOG_PADDING, Dialog } from './Dialog';
export { IconButton, type IconButtonProps } from './IconButton';
export type { IconName } from './icons';
export { Menu, type MenuItemProps, type MenuProps } from './Menu';
export {
  RadioButton,
  type RadioButtonGroupProps,
  type RadioButtonItemProps,
  type RadioButtonProps,
} from './RadioButton';
export { Spinner, type SpinnerProps } from './Spinner';
export { Text, textVariants, type TextProps, type TextVariant } from './Text';
export { HelperText, TextField, type HelperTextProps, type TextFieldProps } from './TextField';
export { TextInput, type IconRenderer, type TextInputIconProps, type TextInputProps } from './TextInput';
