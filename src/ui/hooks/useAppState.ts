/*
 * Tracks the app's foreground state and whether the current stay is a return: the pure
 * `nextAppStateInfo` decides each step, and `useAppState` feeds it React Native's change events
 * until unmount.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateInfo {
  appState: AppStateValue;
  /** True from the return to the foreground until the next move to the background. */
  isReturn: boolean;
}

export function nextAppStateInfo(prev: AppStateInfo, next: AppStateValue): AppStateInfo {
  const from = prev.appState;
  let isReturn = prev.isReturn;
  if ((from === 'inactive' || from === 'background') && next === 'active') isReturn = true;
  if ((from === 'active' || from === 'inactive') && next === 'background') isReturn = false;
  return { appState: next, isReturn };
}

export function useAppState(): AppStateInfo {
  const [info, setInfo] = useState<AppStateInfo>(() => ({
    appState: (AppState.currentState as AppStateValue | null) ?? 'unknown',
    isReturn: false,
  }));
  useEffect(() => {
    // The updater form matters because this effect runs once: `info` from the first draw would be
    // stale by the second change.
    const subscription = AppState.addEventListener('change', (next) =>
      setInfo((prev) => nextAppStateInfo(prev, next as AppStateValue)),
    );
    return () => subscription.remove();
  }, []);
  return info;
}
