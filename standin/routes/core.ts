import type { Route } from '../router';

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
    handler: ({ state }) => state.settings,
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
    handler: ({ state }) => state.dictionary,
  },
  {
    method: 'GET',
    path: '/user',
    handler: ({ member }) => member,
  },
];
