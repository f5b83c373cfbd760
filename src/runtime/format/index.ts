export * from './amountText'
export * from './dateText'
