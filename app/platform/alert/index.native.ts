import { Alert } from 'react-native';

import type { AlertApi } from './types';

export const showAlert: AlertApi['showAlert'] = (title, message) => Alert.alert(title, message);
