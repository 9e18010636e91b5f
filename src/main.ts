// Start-up, in order: shared pieces, control kit and dates, launch promise, application,
// HTTP client and API catalogue, mount. The page stack then opens the entry page and the
// splash screen goes once that page has rendered.
import { createApp, defineAsyncComponent } from 'vue';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import './styles/base.css';
// the kit's popup and overlay come first: the pieces built on them (drop-down panels, sheets,
// pickers) override their rules, which only holds when those rules load after these, and on a
// slow network the chunks' style sheets arrive in another order than on a fast one
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import App from './App.vue';
import { api, $onLaunched, $isResolve } from './shell';
import { routes, appConfig } from './shell/routes';
import { installNavigator, type PageLoader } from './platform/navigation';
import { lazy } from './platform/lazyImage';
import { loadDialogKit } from './platform/dialogs';
import { startPreloading } from './shell/preload';
import { setUpPlatform } from './shell/platformSetup';
// The entry page is always the first page shown: it comes with the start-up code, so that the
// page stack finds it at once instead of waiting a turn for a chunk of its own.
import EntryPage from './pages/tab-bar/home.vue';

dayjs.locale('zh-cn');

const app = createApp(App);
// 1. shared screen pieces any page may use by name; the first screen draws neither, so their code
// comes when the app is idle (or with the first page that draws one)
const pageLoading = () => import('./components/loading/PageLoading.vue');
const pagedList = () => import('./components/pagedList/PagedList.vue');
app.component('PageLoading', defineAsyncComponent(pageLoading));
app.component('PagedList', defineAsyncComponent(pagedList));
// 2. control kit (components import themselves per use), its lazy-load picture and the dates facility
app.directive('lazy', lazy);
app.config.globalProperties.$dayjs = dayjs;
// 3. launch promise
app.config.globalProperties.$onLaunched = $onLaunched;
app.config.globalProperties.$isResolve = $isResolve;
// 4. the platform layer's settings, backend sender and money format
setUpPlatform();
// 5–6. HTTP client settings live in shell/http; the catalogue reaches every screen as `api`
app.config.globalProperties.api = api;

// every page's code by route, for the page stack and for loading pages ahead; the map of chunks
// itself comes in its own chunk, so that the first screen does not wait for it
const pageCode = () => import('./pageCode');
const loaders: Record<string, PageLoader> = Object.fromEntries(
  routes.map((r) => [
    `./${r.path}.vue`,
    r.path === appConfig.entryPage ? () => Promise.resolve(EntryPage) : () => pageCode().then((m) => m.loadPage(r.path)),
  ]),
);
const nav = installNavigator({
  routes,
  loaders,
  entry: appConfig.entryPage,
  history: true,
  onQuit: () => history.back(),
});

nav.onFirstRender(() => {
  const splash = document.getElementById('splash');
  if (splash) {
    splash.classList.add('gone');
    setTimeout(() => splash.remove(), 300);
  }
  startPreloading(nav, loaders, [loadDialogKit, pageLoading, pagedList]);
});

// 7. start the application
app.mount('#app');
void nav.init();
