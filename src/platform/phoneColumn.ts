// The widest the app is drawn. A phone gives the app its whole screen.
export const PHONE_COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;
