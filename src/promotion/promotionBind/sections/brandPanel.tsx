/*
 * Draws the brand block of the login prompt: one brand key picks both the bundled drawing and the
 * name beside it, and is also written to the data-brand attribute.
 */
import type { BrandKey } from '../../../runtime/brands'
import ltuPicture from '../../assets/brand-ltu.svg?raw'
import mhePicture from '../../assets/brand-mhe.svg?raw'
import qsnPicture from '../../assets/brand-qsn.svg?raw'
import { Picture } from '../../sections/picture'
import { BRAND_NAMES } from '../bindScreen'

/**
 * The Record type demands a picture for each BrandKey, so a key added there fails to compile until
 * it has one.
 */
const PICTURES: Readonly<Record<BrandKey, string>> = { ltu: ltuPicture, mhe: mhePicture, qsn: qsnPicture }

export interface BrandPanelProps {
  brand: BrandKey
}

/** The edition's picture and name on the login prompt. */
export function BrandPanel({ brand }: BrandPanelProps) {
  return (
    <div className="bind-brand" data-brand={brand}>
      <Picture className="bind-brand__picture" markup={PICTURES[brand]} />
      <span className="bind-brand__name">{BRAND_NAMES[brand]}</span>
    </div>
  )
}
