import { stores } from '../RootStore';
import type { ScreenParams } from './ScreenParamsStore';

/** The parameters last stored for `screen`; inside an observer the view redraws when they are replaced. */
export function useScreenParams<T extends ScreenParams = ScreenParams>(screen: string): T {
  return stores.screenParamsStore.getParams<T>(screen);
}
