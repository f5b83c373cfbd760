/*
 * Checks how panel text becomes a request body: values are trimmed and converted by parameter
 * type, extra members are merged, and bad input yields an error in place of a body.
 */
import { describe, expect, it } from 'vitest'
import type { ScenarioDescription } from '../../service/client'
import { EXTRA_MEMBERS, scenarioBody } from './scenarioForm'

/**
 * One parameter of each type, so every conversion branch is reached.
 */
const fail: ScenarioDescription = {
  name: 'fail',
  group: 'forcing',
  params: [
    { name: 'path', type: 'text' },
    { name: 'data', type: 'json' },
    { name: 'times', type: 'number', default: 1 },
    { name: 'on', type: 'flag', default: true },
  ],
}

describe('the scenario body from the panel', () => {
  it('sends each member filled in with its type, and leaves out the empty ones for their defaults', () => {
    expect(scenarioBody(fail, { path: ' /a ', data: '{"x":[1]}', times: '3', on: 'false' })).toEqual({
      body: { name: 'fail', path: '/a', data: { x: [1] }, times: 3, on: false },
    })
    // Blank text must count as empty before conversion, since Number('') is 0 and would be sent as
    // a real value.
    expect(scenarioBody(fail, { path: '', times: '  ' })).toEqual({ body: { name: 'fail' } })
  })

  it('merges the members the description does not name, keeping the scenario name', () => {
    // The extra name "other" loses because the scenario's own name is assigned last.
    expect(scenarioBody(fail, { times: '2', [EXTRA_MEMBERS]: '{"rentNo":"R1","name":"other"}' })).toEqual({
      body: { name: 'fail', times: 2, rentNo: 'R1' },
    })
  })

  it.each([
    ['a number that is none', { times: '3x' }, 'times 应为数字'],
    ['JSON that does not parse', { data: '{x' }, 'data 不是有效的 JSON'],
    ['other members that are no object', { [EXTRA_MEMBERS]: '[1]' }, '其他成员应为 JSON 对象'],
  ])('refuses %s, naming the member', (_label, values, error) => {
    expect(scenarioBody(fail, values)).toEqual({ error })
  })
})
