// The one platform object. The app installs the browser services at boot; tests install doubles.
import type { Runtime } from './types'

export * from './types'

export const rt = {} as Runtime

export function installRuntime(services: Runtime): void {
  Object.assign(rt, services)
}
