// The kit's pop-ups (sheets, pickers, calendars, drop-down menus) are drawn outside the pages. On
// a phone the back key closes the pop-up that is open, not the page under it: the page stack
// asks here first. A pop-up closes as a tap on its mask closes it; one that a tap on its mask does
// not close (a modal that waits for its answer) still holds the page. Toasts are not pop-ups here.
// A sheet kept laid out but hidden while closed does not count.

function shown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** The mask drawn with a pop-up: the kit puts it right before the pop-up. */
function maskOf(popup: HTMLElement): HTMLElement | null {
  const prev = popup.previousElementSibling;
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null;
}

/** Closes the topmost open pop-up. True when one was open (it then holds the page). */
export function closeTopPopup(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
  if (!open.length) return false;
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  // the latest opened is drawn on top (the kit raises each new one); among equals, the last in the document
  const top = open.reduce((a, b) => (z(b) >= z(a) ? b : a));
  maskOf(top)?.click();
  return true;
}
