// Runs the stand-in: the built app plus the back end, account and chat-history services on one port.
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { attachImServer } from './im/index.ts'

const port = Number(process.env.PORT ?? 8787)
const host = '127.0.0.1'

const app = createApp({ compressAnswers: true })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Vellamoor on http://${host}:${info.port}/`)
})
// the IM stand-in speaks WebSocket on the same port, at /im
attachImServer(server, app.state)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
