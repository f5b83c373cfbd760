/**
 * Which of the cabinet's battery models the rider is offered, grouped by voltage, and the two wheel columns
 * of the model picker. Plain functions over the records, tested as tables.
 */
import type { BatteryModel } from '../api/rentRecords'
import type { ChannelClass } from '../api/salesChannel'

/** The voltages offered, in the order they are shown; models of any other voltage are dropped. */
export const VOLTAGE_ORDER = ['60', '48', '72'] as const

export interface VoltageGroup {
  voltage: string
  models: BatteryModel[]
}

export type ModelFilter =
  | { kind: 'models'; models: BatteryModel[] }
  /** Douyin cards that fit none of the cabinet's models. */
  | { kind: 'cardUnusable' }

/** A battery type code from the page address as a number; "0", empty or a non-number filters nothing. */
function presetCode(batteryTypeCode: string): number {
  const n = batteryTypeCode.trim() === '' ? 0 : Number(batteryTypeCode)
  return Number.isFinite(n) ? n : 0
}

export function filterModels(
  models: readonly BatteryModel[],
  codes: readonly number[],
  channel: ChannelClass,
  batteryTypeCode: string,
): ModelFilter {
  if (codes.length > 0) {
    const common = models.filter((m) => codes.includes(m.code))
    if (channel.douyin) {
      // One card-matching model: the first the cabinet lists.
      return common.length === 0 ? { kind: 'cardUnusable' } : { kind: 'models', models: [common[0]!] }
    }
    if (channel.kol && common.length > 0) return { kind: 'models', models: common }
    return { kind: 'models', models: [...models] }
  }
  const preset = presetCode(batteryTypeCode)
  return { kind: 'models', models: preset !== 0 ? models.filter((m) => m.code === preset) : [...models] }
}

export function groupByVoltage(models: readonly BatteryModel[]): VoltageGroup[] {
  const groups: VoltageGroup[] = []
  for (const voltage of VOLTAGE_ORDER) {
    const inGroup = models.filter((m) => m.voltage === voltage)
    if (inGroup.length > 0) groups.push({ voltage, models: inGroup })
  }
  return groups
}

/** The value of the picker's placeholder rows. */
export const PICKER_PLACEHOLDER = '0'
export const PICKER_PLACEHOLDER_LABEL = '请选择'

export interface PickerItem {
  label: string
  value: string
  /** The voltage a model row carries (the left column follows it). */
  voltage?: string
}

export interface PickerColumns {
  left: PickerItem[]
  right: PickerItem[]
  /** The right column's value the picker starts on. */
  start: string
  /** The close button is offered only when the picker was opened for one group. */
  closable: boolean
}

export const voltageLabel = (voltage: string) => voltage + 'V'

function modelItem(model: BatteryModel, voltage: string): PickerItem {
  return { label: model.showBatteryType ?? '', value: String(model.code), voltage }
}

/** The picker's columns when opened with no group (-1) or for group `groupIndex` starting on `modelIndex`. */
export function pickerColumns(
  groups: readonly VoltageGroup[],
  groupIndex: number,
  modelIndex: number,
): PickerColumns {
  const group = groups[groupIndex]
  if (!group) {
    const placeholder = { label: PICKER_PLACEHOLDER_LABEL, value: PICKER_PLACEHOLDER }
    return {
      left: [placeholder, ...groups.map((g) => ({ label: voltageLabel(g.voltage), value: g.voltage }))],
      right: [placeholder, ...groups.flatMap((g) => g.models.map((m) => modelItem(m, g.voltage)))],
      start: PICKER_PLACEHOLDER,
      closable: false,
    }
  }
  const start = group.models[modelIndex] ?? group.models[0]
  return {
    left: [{ label: voltageLabel(group.voltage), value: group.voltage }],
    right: group.models.map((m) => modelItem(m, group.voltage)),
    start: start ? String(start.code) : PICKER_PLACEHOLDER,
    closable: true,
  }
}

/** The left column's value for the right column's value: the model's voltage, or the placeholder. */
export function followingVoltage(columns: PickerColumns, rightValue: string): string {
  return columns.right.find((item) => item.value === rightValue)?.voltage ?? PICKER_PLACEHOLDER
}

/** Where (voltage, code) stands in the groups, or undefined. */
export function findModel(
  groups: readonly VoltageGroup[],
  voltage: string,
  code: string,
): { groupIndex: number; modelIndex: number } | undefined {
  const groupIndex = groups.findIndex((g) => g.voltage === voltage)
  const modelIndex =
    groupIndex < 0 ? -1 : groups[groupIndex]!.models.findIndex((m) => String(m.code) === code)
  return modelIndex < 0 ? undefined : { groupIndex, modelIndex }
}
