/**
 * The mobile controls the sections use, imported from the kit's ES build. Outside Vite (the unit tests) the
 * package's main entry is its CommonJS build, which would load React itself instead of the Preact aliases;
 * the ES modules go through the aliases everywhere. The kit's global theme variables come along.
 */
import 'antd-mobile/es/global'

export { default as NavBar } from 'antd-mobile/es/components/nav-bar'
export { default as DotLoading } from 'antd-mobile/es/components/dot-loading'
export { default as Popup } from 'antd-mobile/es/components/popup'
export { default as PickerView } from 'antd-mobile/es/components/picker-view'
export { default as Button } from 'antd-mobile/es/components/button'
export { default as Mask } from 'antd-mobile/es/components/mask'
export { default as PullToRefresh } from 'antd-mobile/es/components/pull-to-refresh'
