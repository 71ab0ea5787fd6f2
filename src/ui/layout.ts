// Heights of the root navigator's page header and tab bar, in design units.
export const PAGE_HEADER_HEIGHT = 48;
export const PAGE_HEADER_MARGIN = 12;
export const TABBAR_TOP_MARGIN = 16;
export const TABBAR_BUTTON_HEIGHT = 36;
