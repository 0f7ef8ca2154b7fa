// Runs the stand-in: the built app plus the back end, account and chat-history services on one
// port, and the companion web build on the next (H5_PORT), an origin of its own. It prints the
// two addresses, the app's last; requests are logged only with LOG=1, errors always.
import { createApp } from './app.ts'
import { createWebBuildApp } from './h5/serve.ts'
import { attachImServer } from './im/index.ts'
import { buildSettings } from './csp.ts'
import { listen, portOf } from './listen.ts'

const port = Number(process.env.PORT ?? 8787)
const h5Port = Number(process.env.H5_PORT ?? port + 1)
const host = '127.0.0.1'
// the web build's pages read H5_PORT through the sample data's addresses
process.env.H5_PORT = String(h5Port)

// the document's policy allows the hosts the app was built for (.env files included)
const app = createApp({ compressAnswers: true, settings: await buildSettings() })
const webBuild = createWebBuildApp({ appOrigins: [`http://${host}:${port}`, `http://localhost:${port}`] })

let servers
try {
  servers = await Promise.all([listen(app.fetch, port, host, 'PORT'), listen(webBuild.fetch, h5Port, host, 'H5_PORT')])
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
const [server, webBuildServer] = servers
// the IM stand-in speaks WebSocket on the same port, at /im
attachImServer(server, app.state)

console.log(`the web build on http://${host}:${portOf(webBuildServer)}/h5/`)
console.log(`Vellamoor on http://${host}:${portOf(server)}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    webBuildServer.close()
    process.exit(0)
  })
}
