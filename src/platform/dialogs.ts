// Toasts, modals, the masked loading overlay and the action sheet, on Vant's function APIs.
import { createApp, h, ref } from 'vue';

type Kit = typeof import('./dialogKit');

// The kit's dialogs (code and styles) come with the first dialog, so that the first screen does
// not carry them. Until they are in, calls wait for them in call order.
let loading: Promise<Kit> | undefined;
let kit: Kit | undefined;
let queuedShows = 0;

function fetchKit(): Promise<Kit> {
  loading ??= import('./dialogKit').then(
    (k) => {
      // a call waiting for the kit builds the toast itself
      if (queuedShows === 0) warmToast(k);
      return (kit = k);
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

// The kit builds its toast (a small app of its own) on its first call: built as the kit comes in
// (mostly when the app is idle), the first overlay of a page opened by a tap is not built on the
// way to that page's first paint. Shown and closed in the same task, it never reaches the screen.
function warmToast(k: Kit): void {
  k.showToast({ ...STATUS, message: '', duration: 0 });
  k.closeToast();
}

/** Fetches the kit's dialogs (once); the app asks for them when it is idle. */
export function loadDialogKit(): Promise<void> {
  return fetchKit().then(() => undefined);
}

/** Runs `show` with the kit, at once when it is in and nothing waits before it; a kit that cannot be fetched shows nothing. */
function withKit(show: (k: Kit) => void): Promise<void> {
  if (kit && queuedShows === 0) {
    show(kit);
    return Promise.resolve();
  }
  queuedShows++;
  return fetchKit().then(
    (k) => {
      queuedShows--;
      show(k);
    },
    () => void queuedShows--,
  );
}

export type ToastIcon = 'none' | 'success' | 'error' | 'warning' | 'loading';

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
// An overlay asked for while a toast is still being read waits for the toast's time to
// run out, so that "toast, then open a page that loads" keeps the toast readable; work
// that ends before then never shows the overlay at all.
let onScreen: 'toast' | 'loading' | null = null;
/** when the toast on screen has had its full time */
let toastEnds = 0;
let pendingLoading: { title: string; timer: ReturnType<typeof setTimeout> } | null = null;

// The overlay closes once the frame after its hiding has been painted: a page hides it as its
// reply's content goes in, and the overlay's fade-out lays the whole page out on the spot, so in
// the same task it would lay out the new content twice before that content is painted. Anything
// shown meanwhile takes its place instead.
let closing: { frame: number; timer?: ReturnType<typeof setTimeout> } | null = null;

function closeAfterPaint(): void {
  cancelClosing();
  const c: NonNullable<typeof closing> = {
    frame: requestAnimationFrame(() => {
      c.timer = setTimeout(() => {
        closing = null;
        void withKit((k) => k.closeToast());
      });
    }),
  };
  closing = c;
}

function cancelClosing(): void {
  if (!closing) return;
  cancelAnimationFrame(closing.frame);
  clearTimeout(closing.timer);
  closing = null;
}

// The kit draws its toasts as dialogs without a name; a toast is a message that a screen reader
// reads out as it shows, without taking the focus.
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>;

// The overlay itself takes the taps. The kit's forbidClick would put a class on the body that
// restyles every element of the document each time the overlay opens and closes.
function openLoading(title: string): void {
  cancelClosing();
  void withKit((k) => k.showLoadingToast({ ...STATUS, message: title, duration: 0, loadingType: 'spinner', overlay: true }));
  onScreen = 'loading';
}

function dropPendingLoading(): string | null {
  if (!pendingLoading) return null;
  clearTimeout(pendingLoading.timer);
  const { title } = pendingLoading;
  pendingLoading = null;
  return title;
}

function loadingAfterToast(title: string, wait: number): void {
  dropPendingLoading();
  pendingLoading = {
    title,
    timer: setTimeout(() => {
      pendingLoading = null;
      openLoading(title);
    }, wait),
  };
}

/**
 * Shows a toast. The promise settles when the call has completed (the toast is on screen),
 * not when it disappears, so that "toast, then open a page" shows both at once.
 */
export function toast(opts: ToastOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  // the kit has no warning type: a text toast drawn with the warning icon
  const icon = o.icon === 'warning' ? 'warning-o' : undefined;
  const duration = o.duration ?? 1500;
  cancelClosing();
  const shown = withKit((k) => k.showToast({ ...STATUS, message: o.title, type, icon, duration, forbidClick: o.mask ?? false, wordBreak: 'break-word' }));
  onScreen = 'toast';
  toastEnds = duration > 0 ? Date.now() + duration : 0;
  if (pendingLoading) loadingAfterToast(pendingLoading.title, duration);
  return shown;
}

export const plainToast = (title: string, duration?: number) => toast({ title, icon: 'none', duration });
export const successToast = (title: string, duration?: number) => toast({ title, icon: 'success', duration });
export const errorToast = (title: string, duration?: number) => toast({ title, icon: 'error', duration });
export const warningToast = (title: string, duration?: number) => toast({ title, icon: 'warning', duration });

export function hideToast(): void {
  if (onScreen !== 'toast') return;
  // an overlay that waited for this toast takes its place now
  const waiting = dropPendingLoading();
  if (waiting !== null) {
    openLoading(waiting);
    return;
  }
  onScreen = null;
  void withKit((k) => k.closeToast());
}

/** The masked loading overlay, column layout, "加载中" unless told otherwise. */
export function showLoading(title = '加载中'): void {
  const left = onScreen === 'toast' ? toastEnds - Date.now() : 0;
  if (left > 0) {
    loadingAfterToast(title, left);
    return;
  }
  dropPendingLoading();
  openLoading(title);
}

export function hideLoading(): void {
  if (dropPendingLoading() !== null) return;
  if (onScreen !== 'loading') return;
  onScreen = null;
  closeAfterPaint();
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
    // the kit points the dialog's label at an element id made of its title's text, which no
    // element has: the dialog is named by the text itself
    ...({ 'aria-labelledby': undefined, 'aria-label': opts.title || opts.content } as Record<string, string | undefined>),
  };
  let k: Kit;
  try {
    k = await fetchKit();
  } catch {
    return { confirm: false, cancel: true };
  }
  try {
    if (opts.showCancel === false) await k.showDialog(base);
    else await k.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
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
export async function actionSheet(opts: ActionSheetOptions): Promise<number> {
  let ActionSheet: Kit['ActionSheet'];
  try {
    ({ ActionSheet } = await fetchKit());
  } catch {
    return -1;
  }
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
          // Vant closes a clicked sheet before it emits `select` (a tick later), which would
          // settle the choice as cancelled; the choice closes the sheet itself instead.
          closeOnClickAction: false,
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
