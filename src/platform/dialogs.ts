// Toasts, modals, the masked loading overlay and the action sheet, on Vant's function APIs.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant';
import { createApp, h, ref } from 'vue';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; 1500 unless given */
  duration?: number;
  mask?: boolean;
}

// Toasts and the loading overlay share one slot on screen, each replacing the other.
// hideLoading only closes the overlay: a page that hides it 50 ms after a reply must not
// take away the error toast it showed for that reply meanwhile (and hideToast the same).
let onScreen: 'toast' | 'loading' | null = null;

/**
 * Shows a toast. The promise settles when the call has completed (the toast is on screen),
 * not when it disappears, so that "toast, then open a page" shows both at once.
 */
export function toast(opts: ToastOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, wordBreak: 'break-word' });
  onScreen = 'toast';
  return Promise.resolve();
}

export const plainToast = (title: string, duration?: number) => toast({ title, icon: 'none', duration });
export const successToast = (title: string, duration?: number) => toast({ title, icon: 'success', duration });
export const errorToast = (title: string, duration?: number) => toast({ title, icon: 'error', duration });

export function hideToast(): void {
  if (onScreen !== 'toast') return;
  onScreen = null;
  closeToast();
}

/** The masked loading overlay, column layout, "加载中" unless told otherwise. */
export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0, loadingType: 'spinner', overlay: true });
  onScreen = 'loading';
}

export function hideLoading(): void {
  if (onScreen !== 'loading') return;
  onScreen = null;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal with a confirm button and, unless `showCancel` is false, a cancel button. */
export async function modal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#3EB1FA',
  };
  try {
    if (opts.showCancel === false) await showDialog(base);
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** A native-style alert: one button. */
export async function alert(content: string, title = '提示'): Promise<void> {
  await modal({ title, content, showCancel: false });
}

export interface ActionSheetOptions {
  title?: string;
  items: string[];
  cancelText?: string;
}

/** Resolves with the index of the chosen item, or -1 when cancelled or closed. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (index: number) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(index);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.items.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1);
          },
        }),
    });
    app.mount(host);
  });
}
