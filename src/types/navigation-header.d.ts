// The library's own header, fetched on demand (scripts/headerOnDemand.ts).
declare module 'vexorin:navigation-header' {
  export { Header, HeaderBackButton } from '@react-navigation/elements';
}
