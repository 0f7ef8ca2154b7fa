// Starting a server of the stand-in: the address once it listens, or why it could not.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'

type Fetch = Parameters<typeof serve>[0]['fetch']

/** What to say when `port` is taken, naming the setting that picks another. */
export function portInUse(port: number, setting: string): string {
  return `Port ${port} is already in use (another stand-in?). Stop it, or choose another port: ${setting}=${port + 2} npm start`
}

/** Listens on host:port; rejects with the reason when the port cannot be had. */
export function listen(fetch: Fetch, port: number, host: string, setting: string): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, () => resolve(server))
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(new Error(err.code === 'EADDRINUSE' ? portInUse(port, setting) : `Port ${port}: ${err.message}`))
    })
  })
}

export const portOf = (server: ServerType): number => (server.address() as AddressInfo).port
