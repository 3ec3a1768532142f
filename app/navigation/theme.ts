import { DarkTheme, type Theme } from '@react-navigation/native';

export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: '#3CD466',
    background: '#000000',
    text: '#ffffff',
    border: '#000000',
    card: '#000000',
  },
};
