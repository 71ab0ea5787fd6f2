import { langOf, translateDeep } from '../i18n';
import type { Route } from '../router';
import type { ClubSettings } from '../data/settings';
import { memberDebt } from './purchases';

/** The settings with the names they show (menu items, home widgets) in the request's language. */
function localizedSettings(settings: ClubSettings, headers: Parameters<typeof langOf>[0]): ClubSettings {
  const lang = langOf(headers);
  // A test may have replaced the lists with anything; only lists of records are looked into.
  const each = <T>(list: T[], name: (item: T) => T): T[] => (Array.isArray(list) ? list.map(name) : list);
  return {
    ...settings,
    menu: each(settings.menu, (item) => ({ ...item, title: translateDeep(item.title, lang) })),
    home_screen: each(settings.home_screen, (item) =>
      item.name === undefined ? item : { ...item, name: translateDeep(item.name, lang) },
    ),
  };
}

export const coreRoutes: Route[] = [
  {
    // The club list is an OPTIONS call with a JSON body, not a preflight.
    method: 'OPTIONS',
    path: '/club',
    public: true,
    handler: ({ state }) => state.clubs,
  },
  {
    method: 'GET',
    path: '/setting',
    public: true,
    handler: ({ state, headers }) => localizedSettings(state.settings, headers),
  },
  {
    // A bare number of whole Unix seconds; the app also uses it as its connectivity probe.
    method: 'GET',
    path: '/setting/server-time',
    public: true,
    handler: ({ nowSec }) => nowSec(),
  },
  {
    method: 'GET',
    path: '/dictionary',
    public: true,
    keepTexts: true,
    // Every language's part, as the platform sends it; the app picks its own.
    handler: ({ state }) => state.dictionary,
  },
  {
    method: 'GET',
    path: '/user',
    // The debt follows the member's open orders.
    handler: ({ state, member, nowSec }) =>
      member && { ...member, debt: memberDebt(state, member, nowSec()) },
  },
];
