import { Platform } from 'react-native';
import { APPSFLYER_APP_ID, DEBUG_ANALYTIC } from '../config/constants';
import { appsFlyerPlatform, type AnalyticsFields } from '../../platform/analytics';
import { APPSFLYER_DEV_KEY } from './config';
import { debugLine } from './debugLine';

const ignore = (what: string) => (error: unknown) => debugLine('AppsFlyer', `${what} failed`, error);

/** The AppsFlyer SDK as the app uses it; every failure ends here. */
export class AppsFlyerService {
  private constructor() {}

  static init(): void {
    try {
      const sdk = appsFlyerPlatform();
      if (DEBUG_ANALYTIC) sdk.setDebug(true);
      // Registered first so that a session ready at once is not missed.
      sdk.onSessionReady(() => {
        try {
          sdk.startSdk();
        } catch (error) {
          ignore('start')(error);
        }
      });
      sdk.initSdk({ devKey: APPSFLYER_DEV_KEY, appId: APPSFLYER_APP_ID }).catch(ignore('init'));
    } catch (error) {
      ignore('init')(error);
    }
  }

  static async log(name: string, values: AnalyticsFields): Promise<void> {
    try {
      await appsFlyerPlatform().logEvent(name, values);
    } catch (error) {
      ignore(`event ${name}`)(error);
    }
  }

  /** Only the other phone system takes the device language. */
  static async logSetLanguage(language: string): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      await appsFlyerPlatform().setCurrentDeviceLanguage(language);
    } catch (error) {
      ignore('language')(error);
    }
  }
}
