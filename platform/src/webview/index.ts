// Embedded web view: the `web-view` element of a page and a way to find a page's child views.
import { defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue';
import { ChildWebView, type WebViewStyle } from './child';

export {
  ChildWebView,
  LOCAL_PREFIX,
  PAUSE_EVENT,
  RESUME_EVENT,
  appBaseUrl,
  resolveLocalUrl,
} from './child';
export type {
  InterceptHandler,
  InterceptOptions,
  InterceptedNavigation,
  StyleLength,
  WebViewPage,
  WebViewStyle,
} from './child';

interface Mounted {
  view: ChildWebView;
  owner: ComponentPublicInstance;
}

const mounted: Mounted[] = [];

function ownedBy(owner: ComponentPublicInstance, page: ComponentPublicInstance): boolean {
  for (let vm: ComponentPublicInstance | null = owner; vm; vm = vm.$parent) {
    if (vm === page) return true;
  }
  return false;
}

/** The page's own web view: its children are the `web-view` elements of the page, in the order they appeared. */
export interface PageWebView {
  children(): ChildWebView[];
}

/** Looks the page's child web views up at every call, so a view that came or went later is seen. */
export function getPageWebView(page: ComponentPublicInstance): PageWebView {
  return {
    children: () => mounted.filter((m) => ownedBy(m.owner, page)).map((m) => m.view),
  };
}

/** `<web-view :webview-styles="...">`: an empty child web view laid over the page; the page loads into it. */
export const WebView = defineComponent({
  name: 'web-view',
  props: {
    webviewStyles: { type: Object as PropType<WebViewStyle>, default: () => ({}) },
  },
  mounted() {
    mounted.push({ view: new ChildWebView(this.$el as HTMLElement, this.webviewStyles), owner: this });
  },
  beforeUnmount() {
    const index = mounted.findIndex((m) => m.owner === this);
    if (index >= 0) mounted.splice(index, 1)[0].view.destroy();
  },
  render() {
    return h('div', {
      class: 'o-webview',
      style: { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', overflow: 'hidden' },
    });
  },
});
