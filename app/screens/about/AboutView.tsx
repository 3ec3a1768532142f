import { Fragment, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground, colors, FONT_FAMILY } from '../../components/elements';
import type { PlatformName } from '../../platform/appInfo/types';
import { CONTACT_EMAIL, PRIVACY_PAGE, TERMS_PAGE } from '../../services/constants';
import { t } from '../../services/strings';
import { AboutItem, RateOnStoreAboutItem } from './AboutItem';

export interface AboutViewProps {
  platformName: PlatformName;
  version: string;
  buildNumber: string;
  onOpen(address: string): void;
}

export function AboutView({ platformName, version, buildNumber, onOpen }: AboutViewProps) {
  return (
    <AppBackground>
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={local.scrollContent}
        >
          <Image
            source={require('../../../assets/images/about.png')}
            style={local.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Description text={t('about_page_description')} />
          <Divider />
          <Category title={t('about_page_connect_us')}>
            <AboutItem
              title={t('about_page_contact_us')}
              icon="local-post-office"
              address={`mailto:${CONTACT_EMAIL}`}
              onOpen={onOpen}
            />
            <RateOnStoreAboutItem platformName={platformName} onOpen={onOpen} />
            <AboutItem
              title={t('about_page_privacy_policy')}
              icon="link"
              address={PRIVACY_PAGE}
              onOpen={onOpen}
            />
            <AboutItem
              title={t('about_page_terms_conditions')}
              icon="link"
              address={TERMS_PAGE}
              onOpen={onOpen}
            />
            <AboutItem
              title={t('about_page_version', { version, buildNumber })}
              icon="smartphone"
              onOpen={onOpen}
            />
          </Category>
        </ScrollView>
      </SafeAreaView>
    </AppBackground>
  );
}

function Description({ text }: { text: string }) {
  return <Text style={local.description}>{text}</Text>;
}

function Divider() {
  return <View style={local.divider} />;
}

/** A titled group of rows, with a divider between each two. */
function Category({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <View>
      <Text accessibilityRole="header" style={local.categoryTitle}>
        {title}
      </Text>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { paddingVertical: 24 },
  picture: { width: 120, height: 120, alignSelf: 'center' },
  description: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    color: colors.white,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 24,
  },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  categoryTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: 'bold',
    color: '#9E9E9E',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
});
