/*
 * Checks which battery models a rider is offered, how they fall into voltage groups and what the
 * picker's two columns contain. One five-model cabinet feeds most cases: filterModels narrows it
 * by cards, channel or preset code, and groupByVoltage turns it into the groups the picker tests
 * use. The functions are pure, so the cases share no changing state.
 */
import { describe, expect, it } from 'vitest'
import type { BatteryModel } from '../api/rentRecords'
import { channelClass } from '../api/salesChannel'
import { filterModels, findModel, followingVoltage, groupByVoltage, pickerColumns } from './batteryGroups'

const m = (code: number, voltage: string, name = `${voltage}V-${code}`): BatteryModel => ({
  code,
  voltage,
  showBatteryType: name,
})
/**
 * The 36V model is there to be dropped by grouping, and 48V appears twice to give one group with
 * two models.
 */
const CABINET = [m(1, '48'), m(2, '60'), m(3, '72'), m(4, '36'), m(5, '48')]
const codesOf = (models: BatteryModel[]) => models.map((x) => x.code)

describe('which models are offered', () => {
  // Results follow the cabinet's order, not the cards': codes [5, 2] match models 2 and 5, so
  // plain Douyin takes 2 and the kol channel keeps both.
  it.each([
    // channel, card codes, preset type code, offered codes
    ['', [], '', [1, 2, 3, 4, 5]],
    ['', [], '5', [5]],
    ['', [], '0', [1, 2, 3, 4, 5]],
    ['', [], 'abc', [1, 2, 3, 4, 5]],
    ['android-douyin', [5, 2], '', [2]],
    ['android-douyin-kol', [5, 2], '', [2, 5]],
    ['android-douyin-kol', [9], '', [1, 2, 3, 4, 5]],
    ['official', [5], '', [1, 2, 3, 4, 5]],
    // cards win over a preset type code
    ['', [2], '5', [1, 2, 3, 4, 5]],
  ])('channel %j with cards %j and preset %j offers %j', (channel, codes, preset, offered) => {
    const out = filterModels(CABINET, codes, channelClass(channel), preset)
    // An unusable result is compared by its kind, so a wrong outcome fails with a readable
    // difference.
    expect(out.kind === 'models' ? codesOf(out.models) : out.kind).toEqual(offered)
  })

  it('Douyin cards that fit none of the models are unusable', () => {
    expect(filterModels(CABINET, [9], channelClass('android-douyin'), '')).toEqual({ kind: 'cardUnusable' })
  })

  it('groups by voltage in the order 60, 48, 72 and drops every other voltage', () => {
    expect(groupByVoltage(CABINET).map((g) => [g.voltage, codesOf(g.models)])).toEqual([
      ['60', [2]],
      ['48', [1, 5]],
      ['72', [3]],
    ])
    // Voltages must match exactly: '48V' is not '48'. Voltages without models produce no group.
    expect(groupByVoltage([m(4, '36'), m(6, '48V')])).toEqual([])
  })
})

describe('the model picker', () => {
  // Group indexes follow the display order: 0 is 60V, 1 is 48V, 2 is 72V.
  const groups = groupByVoltage(CABINET)

  it('opened with no group: placeholders first in both columns, every model on the right, no close button', () => {
    const cols = pickerColumns(groups, -1, -1)
    expect(cols.left.map((i) => i.label)).toEqual(['请选择', '60V', '48V', '72V'])
    expect(cols.right.map((i) => [i.label, i.value, i.voltage])).toEqual([
      ['请选择', '0', undefined],
      ['60V-2', '2', '60'],
      ['48V-1', '1', '48'],
      ['48V-5', '5', '48'],
      ['72V-3', '3', '72'],
    ])
    expect(cols.start).toBe('0')
    expect(cols.closable).toBe(false)
    // The left column follows the right one; the placeholder keeps "确定" disabled.
    expect(followingVoltage(cols, '0')).toBe('0')
    expect(followingVoltage(cols, '5')).toBe('48')
  })

  it('opened for one group: that voltage alone, its models, starting on the given model, with a close button', () => {
    const cols = pickerColumns(groups, 1, 1)
    expect(cols.left.map((i) => i.label)).toEqual(['48V'])
    expect(cols.right.map((i) => i.value)).toEqual(['1', '5'])
    expect(cols.start).toBe('5')
    expect(cols.closable).toBe(true)
  })

  it('finds the chosen model by voltage and code', () => {
    expect(findModel(groups, '48', '5')).toEqual({ groupIndex: 1, modelIndex: 1 })
    // Code 5 exists, but under 48V; only the named voltage's group is searched.
    expect(findModel(groups, '60', '5')).toBeUndefined()
  })
})
