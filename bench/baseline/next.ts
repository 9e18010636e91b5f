// The trivial page that the baseline opens on a tap.
import { defineComponent, h } from 'vue';

export default defineComponent(() => () => h('div', { class: 'page', 'data-route': 'baseline/next' }, [h('h1', '页面')]));
