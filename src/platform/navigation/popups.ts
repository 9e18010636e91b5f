// The kit's pop-ups (sheets, pickers, calendars, drop-down menus) are drawn outside the pages. On
// a phone the back key closes the pop-up that is open, not the page under it: the page stack
// asks here first. A pop-up closes as its close icon closes it or, without one, as a tap on its
// mask does. Back is never a trap: a pop-up with neither, or one that stayed open after that (it
// waits for a choice), lets the page go. Toasts are not pop-ups here, nor is a sheet kept laid out
// but hidden while closed.

function shown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** The mask drawn with a pop-up: the kit puts it right before the pop-up. */
function maskOf(popup: HTMLElement): HTMLElement | null {
  const prev = popup.previousElementSibling;
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null;
}

/** the kit's pop-ups take this long to leave */
const LEAVE_MS = 400;
/** pop-ups that stayed open when asked to close */
const staying = new WeakSet<Element>();

/** Closes the topmost open pop-up. True when there was one to close (it then holds the page). */
export function closeTopPopup(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
  if (!open.length) return false;
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  // the latest opened is drawn on top (the kit raises each new one); among equals, the last in the document
  const top = open.reduce((a, b) => (z(b) >= z(a) ? b : a));
  const closer = top.querySelector<HTMLElement>(':scope > .van-popup__close-icon') ?? maskOf(top);
  if (!closer || staying.has(top)) return false;
  closer.click();
  setTimeout(() => {
    if (top.isConnected && shown(top)) staying.add(top);
  }, LEAVE_MS);
  return true;
}
