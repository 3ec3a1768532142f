import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  colors,
  FONT_FAMILY,
  Icon,
  type GlyphName,
  type IconType,
} from '../../components/elements';
import type { PlatformName } from '../../platform/appInfo/types';
import { APPSTORE_APP_LINK, PLAY_APP_LINK } from '../../services/constants';
import { t } from '../../services/strings';

export interface AboutItemProps<T extends IconType = 'material'> {
  title: string;
  icon: GlyphName<T>;
  type?: T;
  /** Where the row leads; a row without one is only read. */
  address?: string;
  onOpen(address: string): void;
}

export function AboutItem<T extends IconType = 'material'>({
  title,
  icon,
  type,
  address,
  onOpen,
}: AboutItemProps<T>) {
  const content = (
    <>
      <Icon name={icon} type={type} color={colors.white} size={24} />
      <Text style={local.title}>{title}</Text>
    </>
  );
  if (!address) return <View style={local.row}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="link" onPress={() => onOpen(address)} style={local.row}>
      {content}
    </TouchableOpacity>
  );
}

export interface RateOnStoreAboutItemProps {
  platformName: PlatformName;
  onOpen(address: string): void;
}

/** The rating row: the App Store on iOS; the Play Store everywhere else, the web included. */
export function RateOnStoreAboutItem({ platformName, onOpen }: RateOnStoreAboutItemProps) {
  const ios = platformName === 'ios';
  return (
    <AboutItem
      title={t('about_page_rate_us_store', {
        storeName: t(ios ? 'about_page_app_store' : 'about_page_play_store'),
      })}
      icon={ios ? 'apple' : 'android'}
      type="material-community"
      address={ios ? APPSTORE_APP_LINK : PLAY_APP_LINK}
      onOpen={onOpen}
    />
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: colors.white, marginStart: 16 },
});
