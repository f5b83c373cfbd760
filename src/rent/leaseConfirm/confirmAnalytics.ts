/**
 * The no-code rent page's four kinds of analytics events: the no-code events (with the shop's company and the
 * tracking channel read at the moment they are sent), the visit events, the confirmation-page events and the
 * card events of the Douyin channels.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { AnalyticsTypes, channelEvent, pageEvent } from '../../runtime/vocabulary/analytics'
import { StorageKeys } from '../../runtime/vocabulary/storageKeys'
import type { ChannelClass } from '../api/salesChannel'
import type { ConfirmInputs } from './confirmInputs'

export const NO_CODE_TYPE = AnalyticsTypes.noCodeRentalBattery
export const CONFIRM_PAGE_TYPE = AnalyticsTypes.rentOrderConfirmPage
export const HELP_PAY_PAGE_TYPE = AnalyticsTypes.helpPayOrderConfirmPage

/** The confirmation-page events' common fields. */
export function confirmFields(inputs: ConfirmInputs): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    orderChannel: inputs.protocolNo !== '' ? 'haveCode' : 'noCode',
  }
  if (inputs.activityType !== '') {
    fields.activityId = inputs.activityId
    fields.activityType = inputs.activityType
    fields.roadType = 1
  }
  return fields
}

export interface ConfirmAnalytics {
  /** A no-code event; its own fields win over the common ones. */
  noCode(name: string, own?: Record<string, unknown>): void
  /** The page open and close events, with the tracking channel. */
  visit(name: string, trackChannel: string): void
  /** A card event ("tarVo"), sent on the Douyin channels only. */
  card(name: string, params?: Record<string, string>): void
  /** A "tarVo" event sent on every channel. */
  anyChannel(name: string): void
  confirm(name: string, own?: Record<string, unknown>): void
}

export function createConfirmAnalytics(
  bridge: NativeBridge,
  channel: ChannelClass,
  inputs: ConfirmInputs,
  companyId: () => number,
): ConfirmAnalytics {
  return {
    noCode(name, own = {}) {
      const trackChannel = bridge.sessionStorage.getItem(StorageKeys.trackChannel) ?? ''
      const access = { companyId: companyId(), rentType: 'rent', channel: trackChannel, ...own }
      bridge.trackEvent(pageEvent(name, NO_CODE_TYPE, { access }))
    },
    visit(name, trackChannel) {
      bridge.trackEvent(pageEvent(name, NO_CODE_TYPE, { access: { channel: trackChannel } }))
    },
    card(name, params) {
      if (channel.anyDouyin) bridge.trackEvent(channelEvent(name, params))
    },
    anyChannel(name) {
      bridge.trackEvent(channelEvent(name))
    },
    confirm(name, own = {}) {
      const access = { ...confirmFields(inputs), ...own }
      bridge.trackEvent(pageEvent(name, CONFIRM_PAGE_TYPE, { access }))
    },
  }
}
