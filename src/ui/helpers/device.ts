import { getKeyboardLayer } from '../platform/keyboard';

// If the hide event never comes, callers still go on.
const DISMISS_GUARD_MS = 1000;

/** Completes once the on-screen keyboard is hidden; at once when none is shown. */
export function dismissKeyboard(): Promise<void> {
  const keyboard = getKeyboardLayer();
  if (!keyboard.isVisible()) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(guard);
      resolve();
    };
    const unsubscribe = keyboard.addListener('keyboardDidHide', finish);
    const guard = setTimeout(finish, DISMISS_GUARD_MS);
    keyboard.dismiss();
  });
}

/** A browser has no Google Play services, so push start-up takes the other route. */
export async function isGooglePlayServicesAvailable(): Promise<boolean> {
  return false;
}
