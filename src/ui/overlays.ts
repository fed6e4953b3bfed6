import { closeAllDialogs } from './dialogs';
import { hideSnackBar } from './snackBar';

/** Closes every dialog and the snack bar: for test teardown, so nothing leaks into the next test. */
export function resetOverlays(): void {
  closeAllDialogs();
  hideSnackBar();
}
