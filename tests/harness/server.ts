// One MSW server per test file, answering every request with the stand-in back end in-process,
// so page tests meet the same endpoints and sample data as the running app.
import { http, passthrough } from 'msw'
import { setupServer } from 'msw/node'
import { createApp, type StandInApp } from '../../mock-backend/app.ts'

// VMR_LOG=1 shows the stand-in's request lines
const quietApp = (): StandInApp => createApp(process.env.VMR_LOG ? {} : { log: () => {} })

interface HarnessServer {
  server: ReturnType<typeof setupServer>
  backend: StandInApp
}

const KEY = '__vmrHarnessServer__'
type Holder = { [KEY]?: HarnessServer }

/** Starts the server on first use; `fresh` (each boot) starts the back end again from its sample data. */
export function harnessServer(options: { fresh?: boolean } = {}): HarnessServer {
  const holder = globalThis as Holder
  let current = holder[KEY]
  if (!current) {
    const ref = { backend: quietApp() }
    const server = setupServer(
      http.all('*', ({ request }) => {
        const url = new URL(request.url)
        if (url.hostname !== 'localhost') return passthrough()
        return ref.backend.fetch(request)
      }),
    )
    server.listen({ onUnhandledRequest: 'bypass' })
    current = {
      server,
      get backend() {
        return ref.backend
      },
      set backend(app) {
        ref.backend = app
      },
    }
    holder[KEY] = current
  } else if (options.fresh) {
    current.backend = quietApp()
  }
  return current!
}

export function closeHarnessServer(): void {
  const holder = globalThis as Holder
  holder[KEY]?.server.close()
  delete holder[KEY]
}
