export { Announced, type AnnouncedProps } from './Announced';
export { Button, type ButtonProps } from './Button';
export { Card } from './Card';
export { Choice, type ChoiceProps } from './Choice';
export { colors } from './colors';
export { LabelledSwitch } from './LabelledSwitch';
export { fontSizes, lineHeights, MIN_TARGET, radii, space } from './tokens';
export { confirmAction } from './confirmAction';
export { coveredProps } from './covered';
export { Copy } from './Copy';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Field, type FieldProps } from './Field';
export { FreshnessLine, type FreshnessLineProps } from './FreshnessLine';
export { Heading, type HeadingProps } from './Heading';
export { Icon, ICONS, type IconName } from './Icon';
export {
  Loaded,
  LoadStatus,
  type Loadable,
  type LoadedProps,
  type LoadStatusProps,
} from './Loaded';
export { matchOptions, type Option } from './matchOptions';
export { Opening } from './Opening';
export { Photo, type PhotoProps } from './Photo';
export { PrivateImage, type PrivateImageProps } from './PrivateImage';
export { Screen, type ScreenProps } from './Screen';
export { SearchSelect, type SearchSelectProps } from './SearchSelect';
export { SectionTitle } from './SectionTitle';
export { showFailure } from './showFailure';
export { statusLabel } from './statusLabel';
export { SaleHint, SALE_HINT } from './SaleHint';
export { s } from './styles';
export { useBusy, type Busy } from './useBusy';
export { useFontScale } from './useFontScale';
export { useSubmit, type FieldErrors, type Submission } from './useSubmit';
