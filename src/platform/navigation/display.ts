// What the page stack does around a page coming on screen and leaving it.
import { nextTick } from 'vue';

// Every element that has scrolled since it was put in: a scroll event reaches the document in
// its capture phase, so the pages' elements need not all be asked for their offsets.
const scrolled = new Set<Element>();
if (typeof document !== 'undefined') {
  document.addEventListener('scroll', (e) => e.target instanceof Element && scrolled.add(e.target), { capture: true, passive: true });
}

/**
 * Notes the scroll offsets of an element and of every element inside it that has scrolled,
 * while they are still laid out; the returned function puts them back. A hidden element loses them.
 */
export function rememberScroll(root: HTMLElement): () => void {
  const marks: Array<[Element, number, number]> = [];
  const note = (el: Element) => {
    if (el.scrollTop || el.scrollLeft) marks.push([el, el.scrollTop, el.scrollLeft]);
  };
  note(root);
  for (const el of scrolled) {
    if (!el.isConnected) scrolled.delete(el);
    else if (el !== root && root.contains(el)) note(el);
  }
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
