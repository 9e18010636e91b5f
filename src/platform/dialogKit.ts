// The kit's toasts, modals and action sheet, code and styles (with the popup, overlay and button
// they draw on): a chunk of their own, fetched with the first dialog or once the app is idle, so
// that the first screen carries none of it.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant';
