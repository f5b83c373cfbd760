export type { IconProps } from './iconProps'
export { BackArrowIcon, RightArrowIcon, DownArrowIcon, DownTriangleIcon, CloseIcon } from './arrows'
export { TickCircle } from './tickCircle'
export type { TickCircleProps } from './tickCircle'
export {
  DepositTypeIcon,
  AliPayScoreIcon,
  WxPayScoreIcon,
  UnifiedDepositIcon,
  GuaranteeDepositIcon,
  UserAllDepositIcon,
  depositIconKind,
  ALIPAY_BLUE,
  WECHAT_GREEN,
} from './depositIcons'
export type { DepositIconKind, DepositTypeIconProps } from './depositIcons'
export { PriceDescIcon, BrandBatteryIcon, brandArtwork } from './brandIcons'
export type { BrandArtwork, BrandIconProps } from './brandIcons'
export { HelpPayIcon } from './helpPayIcon'
