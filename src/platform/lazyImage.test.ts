import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';

// a stand-in observer the test drives by hand
class FakeObserver {
  static last: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(private readonly cb: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void, readonly opts?: { rootMargin?: string }) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  comeIntoView(el: Element) {
    this.cb([{ target: el, isIntersecting: true }]);
  }
}

async function picture(url: string) {
  const { lazy } = await import('./lazyImage');
  const src = ref(url);
  const Host = defineComponent(() => () => withDirectives(h('img'), [[lazy, src.value]]));
  const wrapper = mount(Host, { global: { directives: {} } });
  return { img: wrapper.find('img').element as HTMLImageElement, src, wrapper };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('lazy-load picture', () => {
  it('takes its address only once within 200 px of the screen, and then the newest one', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { img, src, wrapper } = await picture('/a.svg');
    expect(FakeObserver.last.opts?.rootMargin).toBe('200px');
    expect(img.getAttribute('src')).toBeNull();
    expect(img.getAttribute('lazy')).toBe('loading');
    src.value = '/b.svg';
    await nextTick();
    expect(img.getAttribute('src')).toBeNull();
    FakeObserver.last.comeIntoView(img);
    expect(img.getAttribute('src')).toBe('/b.svg');
    expect(FakeObserver.last.watched.size).toBe(0);
    // once shown, a new address shows at once
    src.value = '/c.svg';
    await nextTick();
    expect(img.getAttribute('src')).toBe('/c.svg');
    wrapper.unmount();
  });

  it('stops watching a picture that leaves, and loads at once where nothing can watch', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const first = await picture('/a.svg');
    first.wrapper.unmount();
    expect(FakeObserver.last.watched.size).toBe(0);

    vi.resetModules();
    vi.stubGlobal('IntersectionObserver', undefined);
    const { img } = await picture('/d.svg');
    expect(img.getAttribute('src')).toBe('/d.svg');
  });
});
