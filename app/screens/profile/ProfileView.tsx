/*
 * Lays out the profile from a finished ProfileDetails and keeps no state: values come in through
 * details, and presses leave through the two callbacks. It makes no decision about who is signed
 * in, since an anonymous user arrives as ordinary values, with counts of 0 that NumberView turns
 * into dashes.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppBackground,
  colors,
  FONT_FAMILY,
  Icon,
  SecondaryButton,
} from '../../components/elements';
import { ListItem } from './ListItem';
import { NumberView } from './NumberView';
import type { ProfileDetails } from './profileDetails';

export interface ProfileViewProps {
  details: ProfileDetails;
  /**
   * Both callbacks return nothing to wait for, so the caller has to deal with any asynchronous
   * work and its failures.
   */
  onOpenProfile(): void;
  onLogout(): void;
}

/**
 * Shared by the picture and its placeholder, so the layout does not shift between them; half of
 * it, 60, as the radius makes the square a circle.
 */
const PICTURE_SIZE = 120;

/**
 * A missing pictureUrl selects the icon. The content block takes the free height, which keeps the
 * logout button at the bottom edge.
 */
export function ProfileView({ details, onOpenProfile, onLogout }: ProfileViewProps) {
  return (
    <AppBackground>
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <View style={local.content}>
          {details.pictureUrl ? (
            <Image
              source={{ uri: details.pictureUrl }}
              style={local.picture}
              contentFit="cover"
              accessibilityLabel="Profile picture"
            />
          ) : (
            <View style={[local.picture, local.noPicture]} testID="profile.noPicture">
              <Icon name="person-outline" type="ionicon" color="#8A8A8A" size={64} />
            </View>
          )}
          <Text accessibilityRole="header" style={local.name} numberOfLines={2}>
            {details.displayName}
          </Text>
          <View style={local.counts}>
            <NumberView title="Playlists" value={details.playlistCount} />
            <View style={local.countsSeparator} />
            <NumberView title="Followers" value={details.followerCount} />
          </View>
          <View style={local.rule} />
          <ListItem title="Open my profile on Spotify" onPress={onOpenProfile} />
        </View>
        <SecondaryButton title="logout" onPress={onLogout} />
      </SafeAreaView>
    </AppBackground>
  );
}

/**
 * Both hairlines are empty views inside centred containers. Without alignSelf: 'stretch' the
 * separator would have no height and the rule no width, and neither would be seen.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  noPicture: { backgroundColor: '#282828', alignItems: 'center', justifyContent: 'center' },
  name: {
    fontFamily: FONT_FAMILY,
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 24,
  },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginHorizontal: 24 },
  countsSeparator: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    marginTop: 24,
  },
});
