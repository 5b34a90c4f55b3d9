// Page components by route: each route is its own lazily loaded chunk; a route whose page is not
// built yet opens the placeholder page.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/demandTypePopup/*.vue'])

export function hasPage(route: string): boolean {
  return `../${route}.vue` in modules
}

export async function loadPage(route: string): Promise<Component> {
  const loader = modules[`../${route}.vue`]
  if (!loader) return (await import('@/components/frame/PlaceholderPage.vue')).default
  return (await loader()).default
}
