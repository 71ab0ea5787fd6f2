import { OverlayLogger, overlayLoggerRef } from './OverlayLogger';

// Reached only through `loadDevtools`, so that a build without the tools holds none of this.
export const views = { OverlayLogger, overlayLoggerRef };

export type DevtoolsViews = typeof views;
