// The notification channel (one socket per signed-in customer). Filled in with the channel itself.
export const globalWs = {
  init(): void {},
  completeClose(): void {},
  globalShowTabBarRedDot(): void {},
}
