// The web build resolves the bare name 'react-native' here: react-native-web plus the few names
// that libraries reach for behind platform checks and that react-native-web does not export.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get(_name: string): null {
    return null;
  },
  getEnforcing(name: string): never {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};
