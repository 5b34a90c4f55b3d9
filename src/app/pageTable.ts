// Every page but the entry page by route: each route is its own lazily loaded chunk; a route whose
// page is not built yet opens the placeholder page. This table (with the preload lists of its
// chunks) is a chunk of its own, fetched once the first screen stands.
import type { Component } from 'vue'
// The title bar that nearly every page draws comes with the table, so that an opening finds it loaded.
import '@/components/common/NavigationBar.vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/demandTypePopup/*.vue', '!../pages/index/index.vue'])

export function hasPage(route: string): boolean {
  return `../${route}.vue` in modules
}

export async function loadPage(route: string): Promise<Component> {
  const loader = modules[`../${route}.vue`]
  if (!loader) return (await import('@/components/frame/PlaceholderPage.vue')).default
  return (await loader()).default
}
