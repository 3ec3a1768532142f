import type { AlertApi } from './types';

// react-native-web leaves Alert empty; the browser's own dialog is the system alert here.
export const showAlert: AlertApi['showAlert'] = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};

// The browser's dialog names its own buttons (OK and Cancel); the label has no place there.
export const confirm: AlertApi['confirm'] = async (title, message) =>
  window.confirm(`${title}\n\n${message}`);
