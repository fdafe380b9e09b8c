// App entry: saved token first, then the context services, then the application and its first page.
import { createPinia, setActivePinia } from 'pinia';
import { createPlatformApp } from '@orelode/platform';
import { setClientContext } from './api';
import App from './App.vue';
// the app's colours (--orelode-*), which every page's styles take
import './common/theme.css';
import { AdContext } from './common/adcontext';
import { AppContext } from './common/app_context';
import { useAppStore } from './common/store';
import { pageComponents } from './page-components';
import { appConfig } from './pages';

const pinia = createPinia();
setActivePinia(pinia);
const store = useAppStore(pinia);
store.loadLocalToken();
// every request carries the device record of the app context
setClientContext(AppContext.getInstance());

createPlatformApp({
  config: appConfig,
  components: pageComponents,
  App,
  install(app) {
    app.use(pinia);
    app.config.globalProperties.$store = store;
    app.config.globalProperties.$mcontext = AppContext.getInstance();
    app.config.globalProperties.$madcontext = AdContext.getInstance();
  },
});
