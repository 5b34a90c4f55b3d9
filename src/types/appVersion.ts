/** Answer of the update check. */
export interface AppVersion {
  /** 2 (number or text) when a newer version exists. */
  state?: number | string
  /** Package path below the base address, or a complete address. */
  filePath?: string
}
