// Tab bar styles of the two display modes, and the older-mode flag test every mode wrapper makes.
import { tabBar } from '@/app/routes'
import { globalData } from '@/app/globalData'
import { readStored, STORAGE_KEYS } from '@/app/storageKeys'
import { setTabBarItem, setTabBarStyle } from '@/platform/tabBar'

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  fontSize: string
  list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
}

/** Older mode is on exactly when "olderModel" holds the text "1"; anything else, or a failed read, is normal. */
export function isOlderMode(): boolean {
  try {
    return readStored(STORAGE_KEYS.olderMode) === '1'
  } catch {
    return false
  }
}

/** The tab bar record of the current mode, read from `isOlderModel`. */
export function getTabBarConfig(source: { isOlderModel: boolean } | null | undefined = globalData): TabBarConfig | Record<string, never> {
  try {
    const older = source!.isOlderModel
    return {
      color: tabBar.color,
      selectedColor: tabBar.selectedColor,
      backgroundColor: tabBar.backgroundColor,
      borderStyle: tabBar.borderStyle,
      height: older ? '80px' : '50px',
      fontSize: older ? '20px' : '10px',
      list: tabBar.list.map((item) => ({ ...item })),
    }
  } catch {
    console.error('获取TabBar配置失败')
    return {}
  }
}

/** Brings `isOlderModel` in line with storage and restyles the tab bar for the mode. */
export function setTabBar(): void {
  globalData.isOlderModel = isOlderMode()
  const config = getTabBarConfig()
  if (!('list' in config) || !Array.isArray(config.list)) return
  config.list.forEach((item, index) => {
    setTabBarItem({ index, text: item.text, iconPath: item.iconPath, selectedIconPath: item.selectedIconPath })
  })
  setTabBarStyle({
    color: config.color,
    selectedColor: config.selectedColor,
    backgroundColor: config.backgroundColor,
    borderStyle: config.borderStyle,
    height: config.height,
    fontSize: config.fontSize,
  })
}
