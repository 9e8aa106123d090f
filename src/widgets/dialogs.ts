// The rating dialog and the snack bar load together, in one warm-up turn: one chunk and one
// stylesheet, rather than a request for each of the small modules they share.
export { RatingDialog } from './rate_dialog';
export { SnackBar } from './snack_bar';
