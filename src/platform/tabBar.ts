// The tab bar, drawn by the app: items, style and the red dot, addressed by index 0 to 4.
import { reactive } from 'vue'
import { tabBar, type RoutePath } from '@/app/routes'

export interface TabBarItemState {
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
  redDot: boolean
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  /** Bar height, such as "50px". */
  height: string
  /** Item text size, such as "10px". */
  fontSize: string
}

/**
 * Each item is a spread copy, so later changes to text, icons or dots leave the route table as it
 * was, and a reset can read it again.
 */
export const tabBarState = reactive({
  items: tabBar.list.map((item) => ({ ...item, redDot: false })) as TabBarItemState[],
  style: {
    color: tabBar.color,
    selectedColor: tabBar.selectedColor,
    backgroundColor: tabBar.backgroundColor,
    borderStyle: tabBar.borderStyle,
    height: '50px',
    fontSize: '10px',
  } as TabBarStyle,
})

/**
 * Returns the reactive entry itself, so callers change the bar by writing to it. An index with no
 * entry, such as -1, throws a plain object with `errMsg`, not an Error.
 */
function item(index: number): TabBarItemState {
  const found = tabBarState.items[index]
  if (!found) throw { errMsg: `tabBar:fail index ${index} out of range` }
  return found
}

export function setTabBarItem(options: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const target = item(options.index)
  // Only undefined means "keep"; an empty string overwrites the text.
  if (options.text !== undefined) target.text = options.text
  if (options.iconPath !== undefined) target.iconPath = options.iconPath
  if (options.selectedIconPath !== undefined) target.selectedIconPath = options.selectedIconPath
}

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  // Object.assign would copy an explicit undefined over a set value, so those keys are dropped
  // first: { color: undefined, height: '60px' } changes the height alone.
  Object.assign(tabBarState.style, Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)))
}

export function showTabBarRedDot(options: { index: number }): void {
  item(options.index).redDot = true
}

export function hideTabBarRedDot(options: { index: number }): void {
  item(options.index).redDot = false
}

/** For tests: back to the page table's style. */
export function resetTabBar(): void {
  // New entries also undo changed texts and icons and clear the red dots.
  tabBarState.items = tabBar.list.map((entry) => ({ ...entry, redDot: false }))
  // This merges, so each style field must be listed to be reset.
  setTabBarStyle({
    color: tabBar.color,
    selectedColor: tabBar.selectedColor,
    backgroundColor: tabBar.backgroundColor,
    borderStyle: tabBar.borderStyle,
    height: '50px',
    fontSize: '10px',
  })
}
