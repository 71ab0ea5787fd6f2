import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Screens that draw no background of their own are white. */
export const MyDefaultTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'white' },
};
