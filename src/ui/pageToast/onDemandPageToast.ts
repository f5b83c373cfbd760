import { createLazyPageToast } from './lazyPageToast'

/** The page toast of the pages that draw their own: the control kit's, fetched with its styles when the first toast is shown. */
export const onDemandPageToast = createLazyPageToast({
  load: () => import('./antdPageToast').then((m) => m.antdPageToast),
})
