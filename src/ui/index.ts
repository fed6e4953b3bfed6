export { AppProviders, type AppProvidersProps } from './AppProviders';
export { AppBar, type AppBarProps } from './AppBar';
export { BottomNav, BottomNavBar, bottomNavItems, bottomNavRoutes, type BottomNavRoute } from './BottomNav';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonMode, type ButtonProps } from './Button';
export { Checkbox, type CheckboxItemProps, type CheckboxProps, type CheckboxStatus } from './Checkbox';
export { Dialog } from './Dialog';
export { DirectionsButton, type DirectionsButtonProps } from './DirectionsButton';
export { IconButton, type IconButtonProps } from './IconButton';
export type { IconName } from './icons';
export { Menu, type MenuItemProps, type MenuProps } from './Menu';
export {
  RadioButton,
  type RadioButtonGroupProps,
  type RadioButtonItemProps,
  type RadioButtonProps,
} from './RadioButton';
export { Text, textVariants, type TextProps, type TextVariant } from './Text';
export { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';
export { TextLink, type TextLinkProps } from './TextLink';
export {
  emailEntry,
  HelperText,
  TextField,
  verbatimEntry,
  type HelperTextProps,
  type TextFieldProps,
} from './TextField';
export { TextInput, type IconRenderer, type TextInputIconProps, type TextInputProps } from './TextInput';
export {
  closeAllDialogs,
  openDialogCount,
  showDialog,
  showMessageDialog,
  showProgressDialog,
  type DialogButton,
  type DialogOptions,
  type MessageDialogOptions,
} from './dialogs';
export { loadFirstFont, loadOtherFonts, poppinsFonts } from './fonts';
export * from './format';
export { Dots, Pager, type DotsProps, type PageInfo, type PagerHandle, type PagerProps } from './Pager';
export { Carousel, type CarouselProps } from './Carousel';
export { shuffled } from './shuffle';
export { currentSnackBarText, hideSnackBar, showSnackBar, type SnackBarOptions } from './snackBar';
export { resetOverlays } from './overlays';
export { Spinner, type SpinnerProps } from './Spinner';
export { colors, fontFamilies, poppins, type PoppinsWeight } from './theme';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export {
  RefreshableGrid,
  RefreshableList,
  type RefreshableGridProps,
  type RefreshableListProps,
} from './RefreshableList';
export { SelectField, type SelectFieldProps } from './SelectField';
export { COLUMN_WIDTH, useColumnWidth } from './column';
export { Screen, type ScreenProps } from './Screen';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { LoadView, type LoadViewProps } from './LoadView';
export { showNotice, type NoticeOptions } from './notice';
export { useTimer, type Timers } from './useTimer';
export {
  CalendarPanel,
  calendarRange,
  showDatePicker,
  spokenDate,
  type DatePickerOptions,
} from './DatePicker';
export { SearchField, useSearchField, type SearchFieldProps } from './SearchField';
export { partnerListTitle, SearchListScreen, type SearchListScreenProps } from './SearchListScreen';
export { LoadingPicture, type LoadingPictureProps } from './LoadingPicture';
export { cardSurface, raisedShadow } from './cardSurface';
export { ListCard, type ListCardProps } from './ListCard';
export { Announcement, type AnnouncementProps } from './Announcement';
export { NoMatchLine, noMatchText, NoteLine, unmatchedQuery, type NoteLineProps } from './NoteLine';
