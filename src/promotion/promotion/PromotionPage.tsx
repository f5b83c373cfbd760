/*
 * Draws the promoter page from fixed content plus one live value, the active tab in the model's
 * store. A tapped tab or a swiped pager reports to the model, which sets the store; the page then
 * renders again and hands the new index to the tabs and the pager together. The back arrow also
 * goes through the model.
 */
import { usePageState } from '../../runtime/usePageState'
import emptyPicture from '../assets/empty.svg?raw'
import {
  EMPTY_TEXTS,
  PROMOTER,
  PROMOTER_FUNCTIONS,
  PROMOTION_TABS,
  SAMPLE_ROWS,
  incomeText,
  maskedName,
  rentTimeText,
} from './promotionContent'
import { tabIndexOf, type PromotionPageModel } from './promotionPageModel'
import { ExtendItem } from './sections/extendItem'
import { EmptyPage, MyExtend, type MyExtendPage } from './sections/myExtend'
import { Operator } from './sections/operator'
import { PromotionInfo } from './sections/promotionInfo'
import { ToolBar } from './sections/toolBar'
import './promotion.css'

export const PROMOTION_TITLE = '推广赚钱'

export interface PromotionPageProps {
  model: PromotionPageModel
  heightStatus: number
}

/**
 * Must keep the order of PROMOTION_TABS, because the model turns a pager index into a tab by
 * position: with the first two swapped, the rows would stand under the second tab. Built once, as
 * nothing here depends on props. The sample rows are identical, so only their position can serve
 * as a distinct key.
 */
const PAGES: readonly MyExtendPage[] = [
  {
    key: 'effective',
    content: (
      <div className="promo-rows">
        {SAMPLE_ROWS.map((row, i) => (
          <ExtendItem
            key={i}
            avatar={row.avatar}
            title={`${maskedName(row.riderName)} NO.${row.memberNo}`}
            firstRent={rentTimeText(row.firstRentAt)}
            reward={String(row.reward)}
          />
        ))}
      </div>
    ),
  },
  { key: 'onGoing', content: <EmptyPage picture={emptyPicture} text={EMPTY_TEXTS.onGoing} /> },
  { key: 'invalid', content: <EmptyPage picture={emptyPicture} text={EMPTY_TEXTS.invalid} /> },
]

export function PromotionPage({ model, heightStatus }: PromotionPageProps) {
  // The store holds a key, not an index: 'invalid' becomes 2 through tabIndexOf below.
  const { activeTab } = usePageState(model.store)
  return (
    <div className="promotion">
      <div className="promotion__band">
        <ToolBar title={PROMOTION_TITLE} heightStatus={heightStatus} onBack={() => model.back()} />
        <PromotionInfo
          name={PROMOTER.name}
          role={PROMOTER.role}
          note={PROMOTER.note}
          incomeTitle={PROMOTER.incomeTitle}
          income={incomeText(PROMOTER.income)}
          settlementNote={PROMOTER.settlementNote}
        />
      </div>
      <Operator functions={PROMOTER_FUNCTIONS} />
      <MyExtend
        tabs={PROMOTION_TABS}
        activeIndex={tabIndexOf(activeTab)}
        pages={PAGES}
        onSelectTab={(key) => model.selectTab(key)}
        onPagerMoved={(index) => model.pagerMoved(index)}
      />
    </div>
  )
}
