// The widest the app is drawn: in a wide browser window it keeps a phone's width, centred.
export const PHONE_COLUMN_MAX_WIDTH = 430;
