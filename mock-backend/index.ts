// Runs the stand-in: the built app plus the back end, account and chat-history services on one port.
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'

const port = Number(process.env.PORT ?? 8787)
const host = '127.0.0.1'

const server = serve({ fetch: createApp().fetch, port, hostname: host }, (info) => {
  console.log(`Vellamoor on http://${host}:${info.port}/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
