// Going back by itself a moment after a save. The wait ends with the page on screen, so a
// user who went back (or on) by hand meanwhile is not taken back a second time.
import { back } from './index';
import { onPageHide, onPageUnload } from './lifecycle';

export interface BackLater {
  /** goes back one page after the wait, unless the page has been left by then */
  start(): void;
  cancel(): void;
}

/** Call during the page's setup. */
export function useBackLater(ms: number): BackLater {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  onPageHide(cancel);
  onPageUnload(cancel);
  return {
    start() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        back(1).catch((e: unknown) => console.error(e));
      }, ms);
    },
    cancel,
  };
}
