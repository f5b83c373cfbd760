/** The gallery's brand and OS choice: read from the address, applied to the body as the pages' start-up does. */
import { BRAND_KEYS, DEFAULT_BRAND, OsTypes, type BrandKey } from '../../src/runtime/vocabulary/hostKeys'

export const GALLERY_BRANDS: readonly BrandKey[] = BRAND_KEYS
export const GALLERY_OSES = [OsTypes.iOS, OsTypes.android] as const
export type GalleryBrand = BrandKey
export type GalleryOs = (typeof GALLERY_OSES)[number]

/** Status-bar height the gallery simulates on Android. */
export const ANDROID_STATUS_HEIGHT = 24

export interface GallerySkin {
  brand: GalleryBrand
  os: GalleryOs
}

export function readSkin(search: string): GallerySkin {
  const query = new URLSearchParams(search)
  const brand = GALLERY_BRANDS.find((b) => b === query.get('brand')) ?? DEFAULT_BRAND
  const os = GALLERY_OSES.find((o) => o === query.get('os')) ?? OsTypes.iOS
  return { brand, os }
}

export function skinSearch(skin: GallerySkin): string {
  return `?brand=${skin.brand}&os=${skin.os}`
}

/** Body classes: the brand key and the OS; the inset variable carries the simulated status-bar height. */
export function applySkin(body: HTMLElement, skin: GallerySkin): void {
  body.className = `${skin.brand} ${skin.os}`
  body.style.setProperty('--inset-top', `${skin.os === OsTypes.android ? ANDROID_STATUS_HEIGHT : 0}px`)
}
