// The rating dialog, the snack bar and home's menu load together, in one warm-up turn: one chunk and
// one stylesheet, rather than a request for each of the small modules they share.
export { RatingDialog } from '../../widgets/rate_dialog';
export { SnackBar } from './snack_bar';
export { PopupMenu } from './popup_menu';
