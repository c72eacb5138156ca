/** The colour of the home sheet's pages. */
export const SHEET_COLOUR = 0xff1d2430;
