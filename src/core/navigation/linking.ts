import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused routes, outermost first. */
export function focusedPath(state: AnyState | undefined): string {
  const names: string[] = [];
  let level: AnyState | undefined = state;
  while (level && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as AnyState | undefined;
  }
  return `/${names.join('/')}`;
}

/**
 * Browser history for the back button. Addresses only mirror the screen names: parameters may hold
 * callbacks and records that have no place in a URL, and no address is ever turned back into a
 * screen, so a reload or a typed address always starts from the app's own first route.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getPathFromState: (state) => focusedPath(state),
  getStateFromPath: () => undefined,
};
