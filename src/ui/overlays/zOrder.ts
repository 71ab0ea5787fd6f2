// Overlay stacking above the screens, lowest first; the alert can be pressed over the busy indicator.
export const OVERLAY_Z = {
  activity: 1000,
  alert: 1001,
  sheet: 1002,
  toast: 1003,
} as const;
