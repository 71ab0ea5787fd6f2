// The two toolkit modules the bare bench page imports directly; their types are react-native's.
declare module 'react-native-web/dist/exports/AppRegistry' {
  export { AppRegistry as default } from 'react-native';
}
declare module 'react-native-web/dist/exports/View' {
  export { View as default } from 'react-native';
}
