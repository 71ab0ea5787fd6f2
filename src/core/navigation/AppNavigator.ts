import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';
import { afterNextPaint } from '../../ui/helpers/afterPaint';
import { beginScreenOpening } from '../../ui/helpers/screenOpening';
import { deepEqual } from './deepEqual';
import { screenCodePending } from './screenCode';
import { navigationRef } from './navigationRef';
import { isModalName, Modals, Stacks } from './screenNames';

export const PUSH_LOCK_MS = 500;
export const BACK_SETTLE_MS = 150;

/** Route parameters; a navigator's route takes {screen, params} to name its inner screen. */
export type NavParams = Record<string, unknown> & {
  screen?: string;
  params?: Record<string, unknown>;
};

/** What the facade uses of the navigation container. */
export interface NavigationRefLike {
  isReady(): boolean;
  getCurrentRoute(): Route<string> | undefined;
  getRootState(): NavigationState | undefined;
  dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void;
  canGoBack(): boolean;
  resetRoot(state?: PartialState<NavigationState> | NavigationState): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function unique(names: string[]): string[] {
  return [...new Set(names)];
}

function routesOf(route: Route<string> | undefined): string[] {
  const routes = (route?.params as { routes?: unknown } | undefined)?.routes;
  return Array.isArray(routes) ? routes.filter((name): name is string => typeof name === 'string') : [];
}

/** Sheets the host can dismiss: every registered sheet but the full-screen request log. */
function isDismissibleSheet(name: string): boolean {
  return isModalName(name) && name !== Modals.LoggerScreen;
}

export function createAppNavigator(ref: NavigationRefLike) {
  let pushLocked = false;
  // Every close request waiting for the sheet stack to be left; a later request never drops an earlier one.
  let pendingCloses: (() => void)[] = [];

  const ready = () => ref.isReady();
  const current = () => (ready() ? ref.getCurrentRoute() : undefined);
  const isOnSheetStack = () => current()?.name === Stacks.ModalsStack;

  function resolvePendingCloses(): void {
    const waiting = pendingCloses;
    pendingCloses = [];
    for (const resolve of waiting) resolve();
  }

  function sheetStackExists(): boolean {
    return ref.getRootState()?.routes.some((r) => r.name === Stacks.ModalsStack) ?? false;
  }

  function setCurrentParams(params: Record<string, unknown>): void {
    ref.dispatch(CommonActions.setParams(params));
  }

  // Reuses an existing route of that name below instead of stacking a second copy (tabs, sign-in steps).
  function navigateRaw(name: string, params?: NavParams): void {
    ref.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  async function goBack(count = 1): Promise<void> {
    if (!ready()) return;
    for (let i = 0; i < count; i++) {
      if (ref.canGoBack()) ref.dispatch(CommonActions.goBack());
    }
    await wait(BACK_SETTLE_MS);
  }

  async function closeAllModals(): Promise<void> {
    if (!ready() || !isOnSheetStack()) return;
    // Nothing the host would dismiss (only the request log, or no list at all): waiting would never end.
    if (!routesOf(current()).some(isDismissibleSheet)) return;
    const closed = new Promise<void>((resolve) => pendingCloses.push(resolve));
    setCurrentParams({ killAll: true });
    return closed;
  }

  // The navigations still waiting for their screens' code, the last one's opening at the tail: they
  // open in the order they were asked for.
  let waiting = 0;
  let tail: Promise<void> = Promise.resolve();

  /**
   * Runs `open` once the code of the screen it opens is there (at once when it is and nothing asked
   * before it is still waiting), the background drawing held from the call until the new screen's
   * first frame is painted.
   */
  function opening(target: string | undefined, open: () => void | Promise<void>): Promise<void> {
    const end = beginScreenOpening();
    const pending = screenCodePending(target);
    if (!pending && waiting === 0) {
      const opened = Promise.resolve(open());
      void opened.finally(() => afterNextPaint(end)).catch(() => undefined);
      return opened;
    }
    waiting++;
    const before = tail;
    const opened = Promise.all([before, pending]).then(async () => {
      waiting--;
      if (ready()) await open();
    });
    tail = opened.catch(() => undefined);
    void opened.finally(() => afterNextPaint(end)).catch(() => undefined);
    return opened;
  }

  function navigate(name: string, params?: NavParams): Promise<void> {
    if (!ready()) return Promise.resolve();
    return opening(params?.screen ?? name, () => navigateNow(name, params));
  }

  async function navigateNow(name: string, params?: NavParams): Promise<void> {
    const route = current();
    const onSheets = route?.name === Stacks.ModalsStack;
    const screen = params?.screen;

    if (!onSheets) {
      if (name === Stacks.ModalsStack) {
        // The first sheet: a fresh sheet-stack route whose parameters are the sheet's own.
        const routes = isModalName(screen) ? [screen] : [];
        ref.dispatch(CommonActions.navigate(name, { ...(params?.params ?? {}), routes }));
      } else {
        navigateRaw(name, params);
      }
      return;
    }
    if (isModalName(screen)) {
      // Joins the open sheets; one already open keeps its place and only merges its parameters.
      setCurrentParams({ ...(params?.params ?? {}), routes: unique([...routesOf(route), screen]) });
      return;
    }
    if (name === Stacks.NotAnimationStack) {
      // The gallery opens over the sheets, which stay open beneath it.
      ref.dispatch(CommonActions.navigate(name, params));
      return;
    }
    await closeAllModals();
    if (ready()) navigateRaw(name, params);
  }

  function push(name: string, params?: NavParams): void {
    if (!ready() || pushLocked) return;
    const route = current();
    const screen = params?.screen;
    if (screen !== undefined && route?.name === screen) {
      const bothAbsent = route.params === undefined && params?.params === undefined;
      if (bothAbsent || deepEqual(route.params, params?.params)) return;
    }
    pushLocked = true;
    setTimeout(() => {
      pushLocked = false;
    }, PUSH_LOCK_MS);
    void opening(screen ?? name, () => ref.dispatch(StackActions.push(name, params)));
  }

  async function replace(name: string, params?: NavParams): Promise<void> {
    if (!ready()) return;
    ref.dispatch(StackActions.replace(name, params));
  }

  async function reset(name: string, params?: NavParams): Promise<void> {
    if (!ready()) return;
    ref.resetRoot({ index: 0, routes: [{ name, params }] });
  }

  function stackPop(count?: number): void {
    if (!ready()) return;
    ref.dispatch(StackActions.pop(count ?? 1));
  }

  function setParams(params: Record<string, unknown>): void {
    if (!ready()) return;
    setCurrentParams(params);
  }

  function removeStack(name: string): void {
    if (!ready()) return;
    const state = ref.getRootState();
    if (!state) return;
    const routes = state.routes.filter((r) => r.name !== name);
    if (routes.length === state.routes.length) return;
    ref.resetRoot({ ...state, routes, index: Math.max(0, routes.length - 1) });
  }

  async function removeModal(sheet?: string): Promise<void> {
    if (!ready()) return;
    const route = current();
    if (route?.name !== Stacks.ModalsStack) return;
    const routes = routesOf(route);
    const remaining = sheet === undefined ? routes.slice(0, -1) : routes.filter((name) => name !== sheet);
    if (remaining.length > 0) {
      setCurrentParams({ routes: unique(remaining) });
      return;
    }
    await goBack();
    resolvePendingCloses();
  }

  /**
   * Called on every navigation change: the sheet stack may also be left by a back step or a reset,
   * and close requests waiting for that must still complete.
   */
  function onStateChange(): void {
    if (pendingCloses.length === 0 || !ready() || sheetStackExists()) return;
    setTimeout(() => {
      if (!sheetStackExists()) resolvePendingCloses();
    }, BACK_SETTLE_MS);
  }

  return {
    navigate,
    push,
    replace,
    reset,
    goBack,
    stackPop,
    setParams,
    removeStack,
    removeModal,
    closeAllModals,
    onStateChange,
    /** The current route's name, when the navigator is ready and has one. */
    currentRouteName(): string | undefined {
      return current()?.name;
    },
  };
}

export type AppNavigatorApi = ReturnType<typeof createAppNavigator>;

/** The one way stores and views move between screens; inert until the root navigator is ready. */
export const AppNavigator: AppNavigatorApi = createAppNavigator(
  navigationRef as unknown as NavigationRefLike,
);
