/*
 * Draws one window of the page stack from its entry, which supplies the style, title, animation
 * and stacking level. Vnode hooks on the page component report back to the stack, handing it the
 * instance before the first draw and telling it once the page is mounted.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { navigateBack, isPageVisible, pageBeforeMount, pageMounted, stackState, tabBarShown, type PageEntry } from '../stack';
import { scrollIndicatorHidden } from '../page';
import NavBar from './NavBar.vue';

/** One window: optional system title bar, then the page body that holds the page component. */
export const PageView = defineComponent({
  name: 'PlatformPage',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    const e = props.entry;
    // Made once, so redrawing the window never counts as a change of the page's props.
    const pageProps = {
      onVnodeBeforeMount: (vnode: VNode) => {
        // At this point the component instance exists but its DOM does not, so the stack knows the
        // instance before mounting ends.
        if (vnode.component) pageBeforeMount(e, vnode.component.proxy!);
      },
      onVnodeMounted: () => pageMounted(e),
    };
    const onBack = () => {
      // `navigateBack` rejects when no page is left to go back to; a surplus tap on the arrow is
      // dropped here.
      navigateBack().catch(() => undefined);
    };
    return () => {
      const custom = e.style.navigationStyle === 'custom';
      // A leaving page is still drawn for its closing animation but must take no more taps.
      const leaving = stackState.leaving.includes(e);
      const body = h('div', { class: 'orl-page-body' }, [
        h('div', { class: ['orl-page-scroll', { 'orl-no-bounce': !e.style.bounce, 'orl-no-indicator': scrollIndicatorHidden(e.id) }] }, [h(e.component, pageProps)]),
      ]);
      // The arrow needs an index above 0: the bottom page (0) gets none, nor does an entry outside
      // the stack (-1).
      const children = custom
        ? [body]
        : [
            h(NavBar, {
              title: e.title,
              color: e.barColor,
              front: e.barFront,
              back: stackState.stack.indexOf(e) > 0,
              onBack,
            }),
            body,
          ];
      // A covered page is hidden by style, not removed, so its component and state survive until
      // it is shown again.
      return h(
        'div',
        {
          class: ['orl-page', e.anim && `orl-anim-${e.anim.name}`],
          'data-route': e.route,
          'data-page-id': e.id,
          'data-testid': 'page',
          style: {
            zIndex: e.z,
            background: e.style.backgroundColor,
            visibility: isPageVisible(e) ? 'visible' : 'hidden',
            pointerEvents: leaving ? 'none' : undefined,
            bottom: e.isTab && tabBarShown() ? 'var(--orl-tabbar-total)' : '0',
            animationDuration: e.anim ? `${e.anim.duration}ms` : undefined,
          },
        },
        children,
      );
    };
  },
});
