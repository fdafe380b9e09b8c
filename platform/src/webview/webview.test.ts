/*
 * Covers how addresses resolve against the app's base, how a page finds its child web views, and
 * how a view handles styles and schemes it cannot load. Lookups read one module-level list that
 * mounting fills and unmounting empties, so each test unmounts its pages before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { WebView, getPageWebView, resolveLocalUrl } from './index';

afterEach(() => vi.unstubAllEnvs());

describe('addresses', () => {
  it.each([
    ['_www/static/web/index.html', 'http://app.test/base/static/web/index.html'],
    ['_www/static/trosik_webview_test/index.html?x=1', 'http://app.test/base/static/trosik_webview_test/index.html?x=1'],
    ['https://other.test/page', 'https://other.test/page'],
  ])('%s resolves to %s', (url, expected) => {
    // The base is read at every call, so stubbing after the import still works. "_www/" is cut off
    // and the rest joined to the base, whose closing slash keeps "base" in the path; a full
    // address ignores the base.
    vi.stubEnv('BASE_URL', 'http://app.test/base/');
    expect(resolveLocalUrl(url)).toBe(expected);
  });
});

describe('page web views', () => {
  const Page = defineComponent({
    components: { 'web-view': WebView },
    props: { views: { type: Number, default: 1 } },
    render() {
      return h('div', Array.from({ length: this.views }, () => h(WebView, { webviewStyles: { progress: { color: '#FBA800' } } })));
    },
  });

  it('finds the web views of its own page only, in order, and forgets unmounted ones', () => {
    const a = mount(Page, { props: { views: 2 }, attachTo: document.body });
    const b = mount(Page, { props: { views: 1 }, attachTo: document.body });
    const ofA = getPageWebView(a.vm).children();
    expect(ofA).toHaveLength(2);
    expect(getPageWebView(b.vm).children()).toHaveLength(1);
    // The result is a bit mask: the FOLLOWING bit is set when the second frame comes after the
    // first.
    expect(ofA[0].element.compareDocumentPosition(ofA[1].element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Taken before the unmount on purpose: children() filters the list at each call, so this same
    // object turns empty.
    const lookup = getPageWebView(a.vm);
    a.unmount();
    expect(lookup.children()).toEqual([]);
    b.unmount();
  });

  it('shows, hides, styles and refuses addresses that are not web pages', () => {
    const page = mount(Page, { attachTo: document.body });
    const view = getPageWebView(page.vm).children()[0];
    view.hide();
    expect(view.isVisible()).toBe(false);
    expect(view.element.style.visibility).toBe('hidden');
    view.show();
    expect(view.element.style.visibility).toBe('visible');
    view.setStyle({ top: -21, height: 637 });
    expect([view.element.style.top, view.element.style.height]).toEqual(['-21px', '637px']);
    // The scheme is checked before the frame's address is set, so a refused address leaves the
    // frame as it was.
    expect(() => view.loadURL('javascript:alert(1)')).toThrow(/cannot load/);
    expect(() => view.loadURL('data:text/html,x')).toThrow(/cannot load/);
    page.unmount();
  });
});
