export { AppBackground, type AppBackgroundProps } from './AppBackground';
export {
  HeaderButton,
  IconButton,
  PrimaryIconButton,
  SecondaryButton,
  TouchableText,
} from './buttons';
export {
  DialogButton,
  DialogCard,
  type DialogButtonProps,
  type DialogCardProps,
} from './DialogCard';
export { Icon, type GlyphName, type IconType } from './Icon';
export { LinkedText, type LinkedTextPart, type LinkedTextProps } from './LinkedText';
export { styles } from './styles';
export { LongText, PrimaryText, SecondaryText } from './texts';
export { colors, elevation8, FONT_FAMILY } from './theme';
