import { createStackNavigator } from '@react-navigation/stack';
import { Image, StyleSheet } from 'react-native';

import { EditorScreen } from '../editor/EditorScreen';
import { EditorDoneScreen } from '../export/EditorDoneScreen';
import { EditorResultScreen } from '../export/result';
import { StockImagesScreen } from '../screens/stock-images';
import type { AppConfig } from '../startup/appConfigSchema';
import { MenuButton } from './MenuButton';
import type { EditorStackParamList } from './routes';

const Stack = createStackNavigator<EditorStackParamList>();

function HeaderLogo() {
  return (
    <Image
      source={require('../../assets/images/splash_logo.png')}
      style={local.logo}
      resizeMode="contain"
      accessibilityLabel="Vellumix"
    />
  );
}

export function EditorStack({ configData }: { configData: AppConfig }) {
  return (
    <Stack.Navigator
      initialRouteName="editor"
      screenOptions={{ headerBackTitle: '', headerTintColor: '#FFFFFF' }}
    >
      <Stack.Screen
        name="editor"
        component={EditorScreen}
        initialParams={{ appConfig: configData }}
        options={{
          headerTransparent: true,
          headerTitle: HeaderLogo,
          headerTitleAlign: 'left',
          headerLeft: MenuButton,
        }}
      />
      <Stack.Screen
        name="result"
        component={EditorResultScreen}
        options={{ headerTransparent: true, title: '' }}
      />
      <Stack.Screen
        name="EditorDoneScreen"
        component={EditorDoneScreen}
        options={{ headerTransparent: true, title: '', headerLeft: () => null }}
      />
      <Stack.Screen
        name="StockImages"
        component={StockImagesScreen}
        options={{
          headerTransparent: true,
          title: 'Gallery by Unsplash',
          headerTitleStyle: { fontWeight: 'bold' },
        }}
      />
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({ logo: { width: 100, height: 100 } });
