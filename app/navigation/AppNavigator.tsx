import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../components/elements';
import type { AppConfig } from '../startup/appConfigSchema';
import { EditorStack } from './EditorStack';
import type { DrawerParamList } from './routes';
import { navigationTheme } from './theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function AppNavigator({ configData }: { configData: AppConfig }) {
  return (
    <View style={local.fill}>
      <NavigationContainer theme={navigationTheme}>
        <Drawer.Navigator
          initialRouteName="home"
          backBehavior="history"
          screenOptions={{ drawerType: 'back' }}
        >
          <Drawer.Screen
            name="home"
            options={{
              headerShown: false,
              drawerLabel: 'Cover Maker',
              drawerIcon: ({ focused }) => (
                <Icon
                  name="brush"
                  size={24}
                  color={focused ? navigationTheme.colors.primary : '#FFFFFF'}
                />
              ),
            }}
          >
            {() => <EditorStack configData={configData} />}
          </Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
    </View>
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
