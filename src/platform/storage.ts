// Key-value storage over localStorage. Values keep their type: each is stored as JSON text,
// so a text reads back as a text and a record as a record.

function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function read(key: string): { found: boolean; value: unknown } {
  const raw = area()?.getItem(key)
  if (raw === null || raw === undefined) return { found: false, value: '' }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    // A value that cannot be read back counts as absent.
    return { found: false, value: '' }
  }
}

/** Reads a key; an absent or unreadable key reads as "". */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key).value as T | ''
}

/** Writes a key; a value that cannot be kept (storage full or blocked) is dropped with a console line. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (error) {
    console.error('setStorageSync:fail', key, error)
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

/** Reads a key asynchronously; fails when the key is absent. */
export function getStorage<T = unknown>(key: string): Promise<{ data: T }> {
  return Promise.resolve().then(() => {
    const { found, value } = read(key)
    if (!found) throw { errMsg: 'getStorage:fail data not found' }
    return { data: value as T }
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

export function clearStorage(): Promise<void> {
  return Promise.resolve().then(() => clearStorageSync())
}
