import { describe, expect, it } from 'vitest'
import {
  BrandApiHosts,
  BrandH5Bases,
  BrandStaticBases,
  brandApiHost,
  buildBrandTables,
  normalizeBrand,
} from './brands'
import { readDeploymentSettings } from './deploymentSettings'

describe('deployment settings', () => {
  it('uses the documented defaults when nothing is set', () => {
    const tables = buildBrandTables(readDeploymentSettings({}))
    expect(tables.apiHosts).toEqual({
      ltu: 'https://api.ltu.hyue.example',
      mhe: 'https://api.mhe.hyue.example',
      qsn: 'https://api.qsn.hyue.example',
    })
    expect(tables.staticBases).toEqual({
      ltu: 'https://api.ltu.hyue.example/ltuvoltstatic/app/dist/html',
      mhe: 'https://api.mhe.hyue.example/ltuvoltstatic/app/mhe-dist/html',
      qsn: 'https://api.qsn.hyue.example/ltuvoltstatic/app/qsn-dist/html',
    })
    expect(tables.h5Bases).toEqual({
      ltu: 'https://h5.ltu.hyue.example/lto',
      mhe: 'https://h5.mhe.hyue.example/mhe',
      qsn: 'https://h5.qsn.hyue.example/qsn',
    })
  })

  it('takes set hosts, drops a trailing "/", treats blank as unset, and puts the static folder on the service host', () => {
    const tables = buildBrandTables(
      readDeploymentSettings({
        VITE_HYUE_API_HOST_MHE: 'https://svc.mhe.test/',
        VITE_HYUE_H5_HOST_QSN: 'https://web.qsn.test',
        VITE_HYUE_STATIC_HOST_QSN: 'https://cdn.qsn.test',
        VITE_HYUE_API_HOST_LTU: '  ',
      }),
    )
    expect(tables.apiHosts.mhe).toBe('https://svc.mhe.test')
    expect(tables.staticBases.mhe).toBe('https://svc.mhe.test/ltuvoltstatic/app/mhe-dist/html')
    expect(tables.staticBases.qsn).toBe('https://cdn.qsn.test/ltuvoltstatic/app/qsn-dist/html')
    expect(tables.h5Bases.qsn).toBe('https://web.qsn.test/qsn')
    expect(tables.apiHosts.ltu).toBe('https://api.ltu.hyue.example')
  })
})

describe('brand keys', () => {
  it.each([
    ['ltu', 'ltu'],
    ['mhe', 'mhe'],
    ['qsn', 'qsn'],
    ['MHE', 'ltu'],
    ['', 'ltu'],
    [undefined, 'ltu'],
    ['toString', 'ltu'],
    ['__proto__', 'ltu'],
  ])('%j is edition %s', (key, expected) => {
    expect(normalizeBrand(key)).toBe(expected)
  })

  it('gives every key, known or not, a service host', () => {
    expect(brandApiHost('qsn')).toBe(BrandApiHosts.qsn)
    expect(brandApiHost('nope')).toBe(BrandApiHosts.ltu)
    expect(BrandStaticBases.ltu.endsWith('/ltuvoltstatic/app/dist/html')).toBe(true)
    expect(BrandH5Bases.mhe.endsWith('/mhe')).toBe(true)
  })
})
