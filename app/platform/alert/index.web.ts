import type { AlertApi } from './types';

// react-native-web leaves Alert empty; the browser's own dialog is the system alert here.
export const showAlert: AlertApi['showAlert'] = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
