// The web-view page's message bridge: who may use it (scope, protocol) and what it does (commands).
export * from './scope'
export * from './protocol'
export * from './commands'
export { appBridgeDeps } from './app'
