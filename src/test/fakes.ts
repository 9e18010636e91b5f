// A stand-in for '@/platform/dialogs' that records what a page asked for instead of
// drawing it. In a test file:
//
//   vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
//   import { dialogLog } from '@/test/fakes';
//   …
//   expect(dialogLog.toasts).toEqual([{ title: '请登录', icon: 'none' }]);
//   dialogLog.modalAnswer = { confirm: false, cancel: true };   // the next modals are cancelled
//
// The log is emptied before every test (src/test/setup.ts).
import type * as Dialogs from '@/platform/dialogs';

type DialogsModule = typeof Dialogs;

export const dialogLog = {
  /** every toast in order; `icon` is 'none', 'success' or 'error', duration only when given */
  toasts: [] as Dialogs.ToastOptions[],
  modals: [] as Dialogs.ModalOptions[],
  actionSheets: [] as Dialogs.ActionSheetOptions[],
  /** the title of the loading overlay while it is shown, else null */
  loading: null as string | null,
  /** how many times the overlay was shown */
  loadingShown: 0,
  /** what the next modals answer */
  modalAnswer: { confirm: true, cancel: false } as Dialogs.ModalResult,
  /** the item the next action sheets choose (-1: cancelled) */
  actionSheetAnswer: 0,
  reset(): void {
    this.toasts = [];
    this.modals = [];
    this.actionSheets = [];
    this.loading = null;
    this.loadingShown = 0;
    this.modalAnswer = { confirm: true, cancel: false };
    this.actionSheetAnswer = 0;
  },
};

function record(opts: Dialogs.ToastOptions): Promise<void> {
  const entry: Dialogs.ToastOptions = { title: opts.title, icon: opts.icon ?? 'none' };
  if (opts.duration !== undefined) entry.duration = opts.duration;
  dialogLog.toasts.push(entry);
  return Promise.resolve();
}

export function fakeDialogs(): DialogsModule {
  return {
    toast: (opts) => record(typeof opts === 'string' ? { title: opts } : opts),
    plainToast: (title, duration) => record({ title, icon: 'none', duration }),
    successToast: (title, duration) => record({ title, icon: 'success', duration }),
    errorToast: (title, duration) => record({ title, icon: 'error', duration }),
    warningToast: (title, duration) => record({ title, icon: 'warning', duration }),
    hideToast: () => undefined,
    loadDialogKit: () => Promise.resolve(),
    showLoading: (title = '加载中') => {
      dialogLog.loading = title;
      dialogLog.loadingShown++;
    },
    hideLoading: () => {
      dialogLog.loading = null;
    },
    modal: (opts) => {
      dialogLog.modals.push(opts);
      return Promise.resolve({ ...dialogLog.modalAnswer });
    },
    alert: (content, title = '提示') => {
      dialogLog.modals.push({ title, content, showCancel: false });
      return Promise.resolve();
    },
    actionSheet: (opts) => {
      dialogLog.actionSheets.push(opts);
      return Promise.resolve(dialogLog.actionSheetAnswer);
    },
  };
}
