// Paths of the app's own images and fonts under static/ ("static/x.png" or "/static/x.png").
const base = import.meta.env.BASE_URL || '/'

export function assetPath(path: string): string {
  return base + path.replace(/^\/+/, '')
}
