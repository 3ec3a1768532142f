import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AppConfig } from '../startup/appConfigSchema';

export type EditorStackParamList = {
  editor: { appConfig: AppConfig };
};

export type DrawerParamList = {
  home: NavigatorScreenParams<EditorStackParamList> & { configData?: AppConfig };
};
