export * from './orderRecords'
export * from './returnRecords'
export * from './returnClient'
export type { ServiceClientOptions, ServiceTransport } from '../../runtime/serviceCall'
