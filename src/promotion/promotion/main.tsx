import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { PromotionPage } from './PromotionPage'
import { createPromotionPageModel, readHeightStatus } from './promotionPageModel'

// The free space above the tool bar is read once, when the script loads.
const heightStatus = readHeightStatus(getQueryParam('heightStatus'))

// The promoter page talks to nobody on its own: its model has nothing to start.
runPage('promotion', () => ({
  view: (
    <PromotionPage
      model={createPromotionPageModel({ toast: onDemandPageToast })}
      heightStatus={heightStatus}
    />
  ),
}))
