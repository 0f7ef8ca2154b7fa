// The stand-in IM service: the WebSocket link (attachImServer) and the service behind it.
export { attachImServer, IM_PATH, type ImServer, type UpgradeSource } from './server.ts'
export {
  accidOf,
  CLOSE_KICKED,
  CLOSE_TRANSIENT,
  ImService,
  imServiceFor,
  NOT_CONNECTED,
  type ImAccountRecord,
  type ImMessage,
  type ImNotice,
  type ImSession,
} from './service.ts'
