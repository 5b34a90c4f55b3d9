// Paths of the app's own images and fonts under static/ ("static/x.png" or "/static/x.png").
const base = import.meta.env.BASE_URL || '/'

/** The picture shown for a person or shop without one. */
export const MISSING_FACE = 'static/missing-face.png'

export function assetPath(path: string): string {
  return base + path.replace(/^\/+/, '')
}
