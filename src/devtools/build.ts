import type { DevtoolsViews } from './views';

/**
 * Whether this build carries the developer tools: only with `VITE_DEVTOOLS=1` (the development build
 * of `make start`). Written out in full so the bundler drops the tools from any other build.
 */
export const DEVTOOLS_BUILD: boolean = import.meta.env.VITE_DEVTOOLS === '1';

let loaded: DevtoolsViews | null = null;

/** The tools' views once loaded; null in a build without them. */
export function devtoolsViews(): DevtoolsViews | null {
  return loaded;
}

export function setDevtoolsViews(views: DevtoolsViews | null): void {
  loaded = views;
}

/** Loads the views before the app runs; in a build without the tools there is nothing to load. */
export function loadDevtools(): Promise<void> {
  return DEVTOOLS_BUILD ? import('./views').then((m) => setDevtoolsViews(m.views)) : Promise.resolve();
}
