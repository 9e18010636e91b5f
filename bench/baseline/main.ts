// A bare Vue + Vant page: fetches the home tab's three replies and shows them in a carousel
// and two lists, plus a button that opens a trivial page from its own chunk.
import { createApp, defineComponent, h, ref, shallowRef, type Component } from 'vue';
import { Swipe, SwipeItem, Cell } from 'vant';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import 'vant/es/cell/style';
import 'vant/es/nav-bar/style';

interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Resolves to the payload only when the envelope's code is 666; another code gives undefined,
 * while a network failure or a body that is not JSON rejects.
 */
async function get<T>(path: string): Promise<T | undefined> {
  const res = await fetch('/api' + path, { headers: { 'content-type': 'application/json', token: '' } });
  const body = (await res.json()) as Envelope<T>;
  return body.code === 666 ? body.data : undefined;
}

const Home = defineComponent(() => {
  const adverts = ref<Array<{ img: string }>>([]);
  const spots = ref<Array<{ sceneryArea: { id: number; name: string } }>>([]);
  const articles = ref<Array<{ id: number; title: string; cover: string }>>([]);
  // Null keeps the home view on screen. The ref is shallow so that Vue does not make the component
  // object itself deeply reactive.
  const next = shallowRef<Component | null>(null);
  // Setup does not wait for the requests: the first render has empty lists, and each reply fills
  // its own ref in whatever order it arrives.
  void get<typeof adverts.value>('/advertisement/all?positions=2').then((d) => d && (adverts.value = d));
  void get<typeof spots.value>('/scenery/area/recommend').then((d) => d && (spots.value = d));
  // This payload wraps its array in a further data field, hence d.data.
  void get<{ data: typeof articles.value }>('/article/search?page=1&size=1000&keywords=').then((d) => d && (articles.value = d.data));
  const openNext = async () => {
    next.value = (await import('./next')).default;
  };
  // Reading the refs inside this function makes Vue render again when they change; once next is
  // set, nothing here returns it to null.
  return () =>
    next.value
      ? h(next.value)
      : h('div', { class: 'page', 'data-route': 'baseline/home' }, [
          h('button', { class: 'open', onClick: openNext }, '打开'),
          h(Swipe, { autoplay: 3000, style: 'height: 180px' }, () =>
            adverts.value.map((a) => h(SwipeItem, { key: a.img }, () => h('img', { src: a.img, style: 'width:100%;height:180px' }))),
          ),
          h('div', { class: 'articles' }, articles.value.map((a) => h(Cell, { key: a.id, title: a.title }))),
          h('div', { class: 'spots' }, spots.value.map((s) => h(Cell, { key: s.sceneryArea.id, title: s.sceneryArea.name }))),
        ]);
});

createApp(Home).mount('#app');
