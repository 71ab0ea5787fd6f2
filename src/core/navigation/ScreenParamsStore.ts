import { observable } from 'mobx';
import { navigateToScreen } from './screenNavConfig';

/** Whatever a caller hands to a screen: callbacks, other stores' holders, dates, nested records. */
export type ScreenParams = Record<string, unknown>;

/** Parameters for screens and sheets opened by name, kept per name for the life of the app. */
export class ScreenParamsStore {
  // Shallow: a record is stored as it was given, so callbacks and holders keep their identity.
  paramsCache: Record<string, ScreenParams> = observable({}, {}, { deep: false });

  open(screen: string, params: ScreenParams): void {
    this.setParams(screen, params);
    navigateToScreen(screen);
  }

  setParams(screen: string, params: ScreenParams): void {
    this.paramsCache[screen] = params;
  }

  getParams<T extends ScreenParams = ScreenParams>(screen: string): T {
    return (this.paramsCache[screen] ?? {}) as T;
  }

  clear(screen: string): void {
    delete this.paramsCache[screen];
  }
}
