/**
 * Lets imports from the web package type-check with `react-native`'s own types.
 */
declare module 'react-native-web' {
  export * from 'react-native';
}
