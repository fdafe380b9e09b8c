// Route -> page component, for every route of the page table: its file `<route>.vue`, loaded on first open.
import type { Component } from 'vue';
import { appConfig } from './pages';

type Loader = () => Promise<{ default: Component }>;

// the entry page comes with the app's own code: its splash shows without a further round trip
const bundled = import.meta.glob<Component>('./pages/starter/starter.vue', { eager: true, import: 'default' });
const split = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/starter/starter.vue']);

function loaderOf(route: string): Loader {
  const file = `./${route}.vue`;
  const component = bundled[file];
  if (component) return () => Promise.resolve({ default: component });
  const load = split[file];
  if (!load) throw new Error(`page table: no page file for "${route}"`);
  return load;
}

export const pageComponents: Record<string, Loader> = Object.fromEntries(appConfig.pages.map((p) => [p.path, loaderOf(p.path)]));
