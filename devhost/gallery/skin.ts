/** The gallery's brand and OS choice: read from the address, applied to the body as the pages' start-up does. */
export const GALLERY_BRANDS = ['ltu', 'mhe', 'qsn'] as const
export const GALLERY_OSES = ['iOS', 'Android'] as const
export type GalleryBrand = (typeof GALLERY_BRANDS)[number]
export type GalleryOs = (typeof GALLERY_OSES)[number]

/** Status-bar height the gallery simulates on Android. */
export const ANDROID_STATUS_HEIGHT = 24

export interface GallerySkin {
  brand: GalleryBrand
  os: GalleryOs
}

export function readSkin(search: string): GallerySkin {
  const query = new URLSearchParams(search)
  const brand = GALLERY_BRANDS.find((b) => b === query.get('brand')) ?? 'ltu'
  const os = GALLERY_OSES.find((o) => o === query.get('os')) ?? 'iOS'
  return { brand, os }
}

export function skinSearch(skin: GallerySkin): string {
  return `?brand=${skin.brand}&os=${skin.os}`
}

/** Body classes: the brand key and the OS; the inset variable carries the simulated status-bar height. */
export function applySkin(body: HTMLElement, skin: GallerySkin): void {
  body.className = `${skin.brand} ${skin.os}`
  body.style.setProperty('--inset-top', `${skin.os === 'Android' ? ANDROID_STATUS_HEIGHT : 0}px`)
}
