import { Alert } from 'react-native';

import type { AlertApi } from './types';

export const showAlert: AlertApi['showAlert'] = (title, message) => Alert.alert(title, message);

export const confirm: AlertApi['confirm'] = (title, message, confirmLabel) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android closes the alert on a tap outside it or the back button: that is a cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
