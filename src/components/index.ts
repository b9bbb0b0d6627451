// The UI kit: screens reach the app's own controls through this index.
// Note: everything listed here ships with whichever chunk imports the index; the very first
// screens (Splash, Onboarding) import the files they use directly to stay light.
export { Container } from './Container';
export type { ContainerProps } from './Container';
export { View } from './View';
export type { ViewProps } from './View';
export { Text } from './Text';
export type { TextProps } from './Text';
export { Card } from './Card';
export type { CardProps, CardHeaderProps } from './Card';
export { LabelledRows } from './LabelledRows';
export type { LabelledRowsProps } from './LabelledRows';
export { List } from './List';
export { ListCell } from './ListCell';
export type { ListCellProps } from './ListCell';
export { Loading } from './Loading';
export { RefreshSign } from './RefreshSign';
export type { LoadingProps } from './Loading';
export { KeyboardShift } from './KeyboardShift';
export type { KeyboardShiftProps } from './KeyboardShift';
export { Input } from './Input';
export type { InputProps, InputTextProps } from './Input';
export { SubmitButton, useAppForm, useFormSubmit } from './form';
export type { FormSubmit, SubmitButtonProps } from './form';
export { SubmitBar } from './SubmitBar';
export { PageHeading } from './PageHeading';
export type { PageHeadingProps } from './PageHeading';
export type { SubmitBarProps } from './SubmitBar';
export { PinView, PIN_CHECK_DELAY } from './PinView';
export type { PinViewProps } from './PinView';
export { useScreenFocused } from './useScreenFocused';
export { useNewestLoad } from './useNewestLoad';
export type { NewestLoad } from './useNewestLoad';
export { kitTexts } from '../resources/texts/kit';
// Badge (tab bar unread dots) and Balance are added below by their owners.
export { Badge } from './Badge';
export { Balance } from './Balance';
