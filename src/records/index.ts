export * from './core'
export * from './pageState'
