import type { BrandKey } from '../../../runtime/brands'
import ltuPicture from '../../assets/brand-ltu.svg'
import mhePicture from '../../assets/brand-mhe.svg'
import qsnPicture from '../../assets/brand-qsn.svg'
import { BRAND_NAMES } from '../bindScreen'

const PICTURES: Readonly<Record<BrandKey, string>> = { ltu: ltuPicture, mhe: mhePicture, qsn: qsnPicture }

export interface BrandPanelProps {
  brand: BrandKey
}

/** The edition's picture and name on the login prompt. */
export function BrandPanel({ brand }: BrandPanelProps) {
  return (
    <div className="bind-brand" data-brand={brand}>
      <img className="bind-brand__picture" src={PICTURES[brand]} alt="" />
      <span className="bind-brand__name">{BRAND_NAMES[brand]}</span>
    </div>
  )
}
