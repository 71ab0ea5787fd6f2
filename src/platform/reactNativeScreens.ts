// The web build resolves 'react-native-screens' here. The tab navigator asks it whether native
// screens are on, and on the web they never are (the library's own answer there): it draws plain
// views, so the library's components would only be code fetched with the tabs and never run.
export function screensEnabled(): boolean {
  return false;
}
