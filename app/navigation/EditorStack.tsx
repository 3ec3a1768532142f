import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/elements';

import { EditorScreen } from '../editor/EditorScreen';
// The title alone, not the screen, which is loaded when first opened.
import { GalleryTitle } from '../screens/stock-images/GalleryTitle';
import { lazyScreen } from './lazyScreen';
import { MenuButton } from './MenuButton';
import type { EditorStackParamList } from '../routes';

// Only the editor is needed to start; the rest comes when first opened.
const EditorResultScreen = lazyScreen(() =>
  import('../export/result').then((module) => module.EditorResultScreen),
);
const EditorDoneScreen = lazyScreen(() =>
  import('../export/EditorDoneScreen').then((module) => module.EditorDoneScreen),
);
const StockImagesScreen = lazyScreen(() =>
  import('../screens/stock-images').then((module) => module.StockImagesScreen),
);

const Stack = createStackNavigator<EditorStackParamList>();

/** The header's way back: a 44-point button, where the navigator's own is 30. */
function BackButton({ canGoBack }: { canGoBack?: boolean }) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={() => navigation.goBack()}
      style={local.back}
    >
      <Icon name="arrow-back" color="#FFFFFF" size={24} />
    </TouchableOpacity>
  );
}

// The editor's heading is its logo: named for the screen, as other screens' titles are.
function HeaderLogo() {
  return (
    <View accessible {...HEADING} accessibilityLabel="Cover Maker">
      <Image
        source={require('../../assets/images/splash_logo.png')}
        style={local.logo}
        resizeMode="contain"
        accessibilityLabel="Vellumix"
      />
    </View>
  );
}

const HEADING = Platform.select({
  web: { role: 'heading', 'aria-level': 1 } as const,
  default: { accessibilityRole: 'header' } as const,
});

export function EditorStack() {
  return (
    <Stack.Navigator
      initialRouteName="editor"
      screenOptions={{ headerBackTitle: '', headerTintColor: '#FFFFFF', headerLeft: BackButton }}
    >
      <Stack.Screen
        name="editor"
        component={EditorScreen}
        options={{
          title: 'Cover Maker',
          headerTransparent: true,
          headerTitle: HeaderLogo,
          headerTitleAlign: 'left',
          headerLeft: MenuButton,
        }}
      />
      <Stack.Screen
        name="result"
        component={EditorResultScreen}
        // The screen's own heading says it; the header shows none, rather than an empty one.
        options={{
          headerTransparent: true,
          title: 'Your cover is ready!',
          headerTitle: () => null,
        }}
      />
      <Stack.Screen
        name="EditorDoneScreen"
        component={EditorDoneScreen}
        options={{
          headerTransparent: true,
          title: 'Cover updated!',
          headerTitle: () => null,
          headerLeft: () => null,
        }}
      />
      <Stack.Screen
        name="StockImages"
        component={StockImagesScreen}
        options={{
          headerTransparent: true,
          title: 'Gallery by Unsplash',
          headerTitle: GalleryTitle,
        }}
      />
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({
  logo: { width: 100, height: 100 },
  back: { width: 44, height: 44, marginStart: 4, alignItems: 'center', justifyContent: 'center' },
});
