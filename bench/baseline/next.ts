// The page that the baseline opens on a tap: a navigation bar and a screen of list rows, as the
// first screen of a plain page of the app holds. Its styles come with the entry, as the app's
// page styles come with the page code loaded ahead.
import { defineComponent, h } from 'vue';
import { NavBar, Cell } from 'vant';

const ROWS = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 项`, value: '详情' }));

export default defineComponent(
  () => () =>
    h('div', { class: 'page', 'data-route': 'baseline/next' }, [
      // a drawn back arrow, as the app's own bar has (the kit's icon font would be fetched on the tap)
      h(NavBar, { title: '页面' }, { left: () => h('svg', { viewBox: '0 0 24 24', width: 22, height: 22 }, [h('path', { d: 'M15 4 7 12l8 8', fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2 })]) }),
      h('div', { class: 'rows' }, ROWS.map((r) => h(Cell, { key: r.id, title: r.title, value: r.value }))),
    ]),
);
