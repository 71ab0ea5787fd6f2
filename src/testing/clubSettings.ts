// For tests on a test scope: the club's settings changed as a new answer from the server would.
import { runInAction } from 'mobx';
import type { ClubSettings, ClubTexts } from '../core/settings/types';
import { liveStores } from './liveStores';

/** Puts these modules over the club's settings of the latest test scope. */
export function setModules(modules: NonNullable<ClubSettings['modules']>): void {
  const settings = liveStores.settingsStore;
  runInAction(() => {
    settings.settingsObject = {
      ...settings.settingsObject,
      modules: { ...settings.settingsObject?.modules, ...modules },
    };
  });
}

/** The club's texts in the member's language; undefined for none. */
export function setClubTexts(texts: ClubTexts | undefined): void {
  const settings = liveStores.settingsStore;
  runInAction(() => {
    settings.dictionaryObject = texts
      ? { client_app: { [liveStores.localeStore._language]: texts } }
      : undefined;
  });
}
