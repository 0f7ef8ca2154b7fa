// Runs the stand-in: the built app plus the back end, account and chat-history services on one
// port, and the companion web build on the next (H5_PORT), an origin of its own.
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { createWebBuildApp } from './h5/serve.ts'
import { attachImServer } from './im/index.ts'
import { buildSettings } from './csp.ts'

const port = Number(process.env.PORT ?? 8787)
const h5Port = Number(process.env.H5_PORT ?? port + 1)
const host = '127.0.0.1'
// the web build's pages read H5_PORT through the sample data's addresses
process.env.H5_PORT = String(h5Port)

// the document's policy allows the hosts the app was built for (.env files included)
const app = createApp({ compressAnswers: true, settings: await buildSettings() })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Vellamoor on http://${host}:${info.port}/`)
})
// the IM stand-in speaks WebSocket on the same port, at /im
attachImServer(server, app.state)

const webBuild = createWebBuildApp({ appOrigins: [`http://${host}:${port}`, `http://localhost:${port}`] })
const webBuildServer = serve({ fetch: webBuild.fetch, port: h5Port, hostname: host }, (info) => {
  console.log(`the web build on http://${host}:${info.port}/h5/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    webBuildServer.close()
    process.exit(0)
  })
}
