import type { IconProps } from './iconProps'
import { BrandKeys } from '../../runtime/vocabulary/hostKeys'

/**
 * Brand editions whose artwork differs: "ltu" has its own set, "mhe" and "qsn" share one.
 * A missing or empty brand key means "ltu"; any other key has no artwork.
 */
export type BrandArtwork = 'ltu' | 'shared' | 'none'

export function brandArtwork(brand: string | undefined): BrandArtwork {
  if (brand === undefined || brand === '' || brand === BrandKeys.ltu) return 'ltu'
  if (brand === BrandKeys.mhe || brand === BrandKeys.qsn) return 'shared'
  return 'none'
}

/** "ltu" price-explanation mark: a blue price tag with "¥". */
function LtuPriceDescIcon({ size = 14, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="price-desc-ltu"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
    >
      <circle cx="7" cy="7" r="7" fill="#2461f8" />
      <path
        d="M4.8 3.6 7 6.3l2.2-2.7M7 6.3v4.1M5 7.2h4M5 8.8h4"
        stroke="#fff"
        stroke-width="1.1"
        stroke-linecap="round"
        stroke-linejoin="round"
        fill="none"
      />
    </svg>
  )
}

/** "mhe"/"qsn" price-explanation mark: an amber note sheet. */
function SharedPriceDescIcon({ size = 14, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="price-desc-shared"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
    >
      <rect x="1.5" y="0.5" width="11" height="13" rx="2" fill="#f5a623" />
      <path d="M4 4h6M4 7h6M4 10h3.5" stroke="#fff" stroke-width="1.2" stroke-linecap="round" />
    </svg>
  )
}

export interface BrandIconProps extends IconProps {
  /** The brand key ("app-name"); missing or empty means "ltu". */
  brand: string | undefined
}

/** The small icon beside "价格说明": one for "ltu", one shared by "mhe" and "qsn", none for other keys. */
export function PriceDescIcon({ brand, ...rest }: BrandIconProps) {
  switch (brandArtwork(brand)) {
    case 'ltu':
      return <LtuPriceDescIcon {...rest} />
    case 'shared':
      return <SharedPriceDescIcon {...rest} />
    case 'none':
      return null
  }
}

/** The brand's small battery mark (description rows of the battery model choice), one image per brand key. */
export function BrandBatteryIcon({ brand, size = 14, className }: BrandIconProps) {
  const kind = brandArtwork(brand)
  if (kind === 'none') return null
  const fill = kind === 'ltu' ? '#2461f8' : '#f5a623'
  return (
    <svg
      className={className}
      data-icon={`battery-${kind}`}
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
    >
      <rect x="3" y="2" width="8" height="11" rx="1.5" fill={fill} />
      <rect x="5.2" y="0.6" width="3.6" height="1.8" rx="0.6" fill={fill} />
      <path d="M7.6 4 5.4 7.8h2L6.5 11l2.3-4H6.8z" fill="#fff" />
    </svg>
  )
}
