// The lazy-load picture: `v-lazy="url"` on an <img> sets its address only once the picture
// comes within 200 px of the screen. One shared IntersectionObserver watches every picture,
// so nothing measures the page on scroll. The `lazy` attribute tells styles the state:
// "loading" until it has come, then "loaded" or "error".
import type { Directive } from 'vue';

const MARGIN = '200px';
const wanted = new WeakMap<Element, string>();
let observer: IntersectionObserver | null | undefined;

function load(el: HTMLImageElement, url: string): void {
  if (!url) return;
  el.onload = () => el.setAttribute('lazy', 'loaded');
  el.onerror = () => el.setAttribute('lazy', 'error');
  el.src = url;
}

function watcher(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const e of entries) {
                if (!e.isIntersecting) continue;
                observer?.unobserve(e.target);
                const url = wanted.get(e.target);
                wanted.delete(e.target);
                if (url !== undefined) load(e.target as HTMLImageElement, url);
              }
            },
            { rootMargin: MARGIN },
          )
        : null;
  }
  return observer;
}

function place(el: HTMLImageElement, url: string): void {
  const io = watcher();
  if (!io) return load(el, url); // no observer here: load at once
  el.setAttribute('lazy', 'loading');
  wanted.set(el, url);
  io.observe(el);
}

export const lazy: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    place(el, binding.value ?? '');
  },
  updated(el, binding) {
    if (binding.value === binding.oldValue) return;
    const url = binding.value ?? '';
    if (wanted.has(el)) wanted.set(el, url); // not in view yet: the new address waits its turn
    else load(el, url);
  },
  unmounted(el) {
    wanted.delete(el);
    observer?.unobserve(el);
  },
};
