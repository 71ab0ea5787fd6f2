import type { RootStore } from '../RootStore';
import { flavor, type Flavor } from '../config/flavor';

export interface AppColors {
  primary: string;
  primaryInverse: string;
}

// Used when the flavor leaves a club colour empty.
const BUILT_IN_PRIMARY = '#b78ace';
const BUILT_IN_PRIMARY_INVERSE = '#ffffff';

export class SettingsStore {
  _rootStore: RootStore;
  /** The club colours; changed in place so every view that read them redraws. */
  appTheme: AppColors = {
    primary: flavor.theme.primary || BUILT_IN_PRIMARY,
    primaryInverse: flavor.theme.primaryInverse || BUILT_IN_PRIMARY_INVERSE,
  };

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  get appColors(): AppColors {
    return this.appTheme;
  }

  get flavorData(): Readonly<Flavor> {
    return flavor;
  }

  setAppColors(colors: AppColors): void {
    this.appTheme.primary = colors.primary;
    this.appTheme.primaryInverse = colors.primaryInverse;
  }
}
