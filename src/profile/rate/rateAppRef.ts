import { createRef } from 'react';

export interface RateAppAlertHandle {
  show(): void;
  hide(): void;
}

/** Filled by the rate prompt while it is mounted. */
export const alertRateAppWindowRef = createRef<RateAppAlertHandle>();

/** Shows or hides the rate prompt; nothing while it is not mounted. */
export function showRateAppAlert(show: boolean): void {
  const handle = alertRateAppWindowRef.current;
  if (!handle) return;
  if (show) handle.show();
  else handle.hide();
}
