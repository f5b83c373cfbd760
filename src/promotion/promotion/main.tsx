import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { PromotionPage } from './PromotionPage'
import { createPromotionPageModel, readHeightStatus } from './promotionPageModel'

// The free space above the tool bar is read once, when the script loads.
const heightStatus = readHeightStatus(getQueryParam('heightStatus'))

startPage('promotion', () => (
  <PromotionPage model={createPromotionPageModel({ toast: onDemandPageToast })} heightStatus={heightStatus} />
))
