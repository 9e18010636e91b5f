// The kit's pop-ups (sheets, pickers, calendars, drop-down menus, dialogs) are drawn over the
// pages. On a phone the back key closes the pop-up that is open, not the page under it: the page
// stack asks here first. A pop-up closes as its close icon closes it, a dialog as its cancel
// button does, anything else as a tap on its mask does. Back is never a trap: a pop-up that none
// of these closes (it waits for a choice) lets the same back go on to the page. Toasts are not
// pop-ups here, nor is a sheet kept laid out but hidden while closed.

function shown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** The mask drawn with a pop-up: the kit puts it right before the pop-up. */
function maskOf(popup: HTMLElement): HTMLElement | null {
  const prev = popup.previousElementSibling;
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null;
}

/** gone, hidden, or on its way out (the kit's leave transition has started) */
function closing(el: HTMLElement): boolean {
  return !el.isConnected || !shown(el) || [...el.classList].some((c) => c.endsWith('-leave-active'));
}

/**
 * Closes the topmost open pop-up. Resolves true when there was one and it is closing (it then
 * holds the page); false when none is open or the one on top stays open when asked.
 */
export async function closeTopPopup(): Promise<boolean> {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
  if (!open.length) return false;
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  // the latest opened is drawn on top (the kit raises each new one); among equals, the last in the document
  const top = open.reduce((a, b) => (z(b) >= z(a) ? b : a));
  const closer =
    top.querySelector<HTMLElement>(':scope > .van-popup__close-icon') ??
    (top.classList.contains('van-dialog') ? top.querySelector<HTMLElement>('.van-dialog__cancel') : null) ??
    maskOf(top);
  if (!closer) return false;
  closer.click();
  // the tap's state change is drawn by the task's end: the pop-up has then started to leave, or it stays
  await new Promise((r) => setTimeout(r, 0));
  return closing(top);
}

/** the class the kit puts on the document's body while any pop-up that locks the page's scroll is open */
const LOCKED = 'van-overflow-hidden';

/**
 * Calls `change` with true when a pop-up opens while none was open, and with false when the last
 * one closes. Returns the function that stops watching.
 */
export function watchPopups(change: (open: boolean) => void): () => void {
  let open = document.body.classList.contains(LOCKED);
  if (open) change(true);
  const observer = new MutationObserver(() => {
    const now = document.body.classList.contains(LOCKED);
    if (now === open) return;
    open = now;
    change(now);
  });
  observer.observe(document.body, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
