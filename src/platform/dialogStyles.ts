// The kit's styles for toasts, modals and the action sheet (with the popup, overlay and button
// they draw on): a chunk of their own, fetched with the first dialog or once the app is idle.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
