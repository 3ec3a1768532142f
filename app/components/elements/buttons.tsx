import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon, type GlyphName, type IconType } from './Icon';
import { colors, elevation8, FONT_FAMILY, PILL_RADIUS, MIN_TARGET } from './theme';

const PRESSED_OPACITY = 0.8;

interface IconTitleProps<T extends IconType> {
  icon?: GlyphName<T>;
  type?: T;
  iconColor?: string;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Needed where the button shows only an icon. */
  accessibilityLabel?: string;
  onPress?: () => void;
}

export interface HeaderButtonProps<T extends IconType = 'material'> {
  title: string;
  onPress?: () => void;
  icon?: GlyphName<T>;
  iconColor?: string;
  type?: T;
}

/** White pill for header actions such as the editor's "Next". */
export function HeaderButton<T extends IconType = 'material'>({
  title,
  onPress,
  icon,
  iconColor = '#000',
  type,
}: HeaderButtonProps<T>) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={local.headerButton}
    >
      {icon ? (
        <Icon name={icon} type={type} color={iconColor} size={18} style={local.headerIcon} />
      ) : null}
      <Text style={local.headerText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** Dark grey pill with an icon and an optional title: the editor's and export's tools. */
export function IconButton<T extends IconType = 'material'>({
  icon,
  type,
  iconColor = colors.white,
  title,
  textStyle,
  style,
  accessibilityLabel,
  onPress,
}: IconTitleProps<T>) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={[local.iconButton, style]}
    >
      {icon ? <Icon name={icon} type={type} color={iconColor} size={22} /> : null}
      {title ? <Text style={[local.iconButtonText, textStyle]}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

/** Spotify-green pill: the main action of a view, such as Retry. */
export function PrimaryIconButton<T extends IconType = 'material'>({
  icon,
  type,
  // Black on the green, as white on it is too faint to read (2.6 : 1).
  iconColor = colors.black,
  title,
  textStyle,
  style,
  onPress,
}: IconTitleProps<T>) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={[local.primaryIconButton, style]}
    >
      {icon ? (
        <Icon name={icon} type={type} color={iconColor} size={20} style={local.primaryIcon} />
      ) : null}
      {title ? <Text style={[local.primaryIconText, textStyle]}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

export interface TitleButtonProps {
  title: string;
  onPress?: () => void;
}

export function SecondaryButton({ title, onPress }: TitleButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={local.secondaryButton}
    >
      <Text style={local.secondaryButtonText}>{title}</Text>
    </TouchableOpacity>
  );
}

export function TouchableText({ title, onPress }: TitleButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={local.touchableText}>
      <Text style={local.touchableTextText}>{title}</Text>
    </TouchableOpacity>
  );
}

const wideButton: ViewStyle = {
  width: '80%',
  alignSelf: 'center',
  ...elevation8,
  marginBottom: 20,
  paddingVertical: 18,
  paddingHorizontal: 24,
};

const local = StyleSheet.create({
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: PILL_RADIUS,
    ...elevation8,
    paddingHorizontal: 12,
    paddingVertical: Platform.select({ ios: 6, default: 0 }),
    marginEnd: 6,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  headerIcon: { marginEnd: 2 },
  headerText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000',
    textTransform: 'capitalize',
  },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: colors.iconButton,
    borderRadius: PILL_RADIUS,
    ...elevation8,
    marginEnd: 16,
    marginBottom: 20,
    paddingVertical: 8,
    paddingHorizontal: 18,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  iconButtonText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: colors.white,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    marginStart: 8,
  },
  primaryIconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    justifyContent: 'center',
    backgroundColor: colors.spotifyGreen,
    borderRadius: PILL_RADIUS,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  primaryIcon: { marginEnd: 8, top: -2 },
  primaryIconText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: colors.black,
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
  secondaryButton: {
    ...wideButton,
    backgroundColor: colors.white,
    borderRadius: PILL_RADIUS,
  },
  secondaryButtonText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: colors.darkText,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  touchableText: wideButton,
  touchableTextText: {
    fontSize: 16,
    color: '#ffffff',
    fontWeight: 'bold',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
