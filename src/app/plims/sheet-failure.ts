/** What a sheet says when its request ended without an answer it can use. */
export const SHEET_FAILURE = 'Something went wrong. Please try again.';
