// What the page stack does around a page coming on screen and leaving it.
import { nextTick } from 'vue';

/**
 * Notes the scroll offsets of an element and of every scrolled element inside it, while they
 * are still laid out; the returned function puts them back. A hidden element loses them.
 */
export function rememberScroll(root: HTMLElement): () => void {
  const marks: Array<[Element, number, number]> = [];
  const note = (el: Element) => {
    if (el.scrollTop || el.scrollLeft) marks.push([el, el.scrollTop, el.scrollLeft]);
  };
  note(root);
  for (const el of root.querySelectorAll('*')) note(el);
  return () => {
    for (const [el, top, left] of marks) {
      if (!el.isConnected) continue;
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  };
}

/**
 * Runs `fn` in the frame after the DOM shows what was just changed, once layout can be read.
 * A hidden document gets no frames, so a timer stands in. Returns a cancel function.
 */
export function afterDisplay(fn: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  void nextTick().then(() => {
    if (done) return;
    requestAnimationFrame(run);
    timer = setTimeout(run, 200);
  });
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
