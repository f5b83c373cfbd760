/**
 * The control kit's pieces the coupon bundle uses, imported from the kit's ES build so that, outside Vite
 * too, they go through the Preact aliases. The kit's global theme variables come along.
 */
import 'antd-mobile/es/global'

export { default as Button } from 'antd-mobile/es/components/button'
export { default as DotLoading } from 'antd-mobile/es/components/dot-loading'
export { default as Swiper } from 'antd-mobile/es/components/swiper'
export { default as Tabs } from 'antd-mobile/es/components/tabs'
export type { SwiperRef } from 'antd-mobile/es/components/swiper'
