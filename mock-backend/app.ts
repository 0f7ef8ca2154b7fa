// The stand-in back end as a Hono app: createApp() for the server (index.ts) and for in-process tests.
import { resolve } from 'node:path'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { refuse } from './envelope.ts'
import { appDocumentPolicy, type Settings } from './csp.ts'
import { State } from './state.ts'
import { registerAccount } from './routes/account.ts'
import { registerAddresses } from './routes/addresses.ts'
import { registerFamily } from './routes/family.ts'
import { registerAffairs } from './routes/affairs.ts'
import { registerAgent } from './routes/agent.ts'
import { registerAgreement } from './routes/agreement.ts'
import { registerAssets } from './routes/assets.ts'
import { registerAttachments } from './routes/attachments.ts'
import { registerChat } from './routes/chat.ts'
import { registerCredit } from './routes/credit.ts'
import { registerDirectories } from './routes/directories.ts'
import { registerCircle } from './routes/circle.ts'
import { registerFees } from './routes/fees.ts'
import { registerFeedback } from './routes/feedback.ts'
import { registerPayment } from './routes/payment.ts'
import { registerWallet } from './routes/wallet.ts'
import { registerBills } from './routes/bills.ts'
import { registerCircles } from './routes/circles.ts'
import { registerPosts } from './routes/posts.ts'
import { registerCircleMessages } from './routes/circleMessages.ts'
import { registerCircleSettings } from './routes/circleSettings.ts'
import { registerNeighbours } from './routes/neighbours.ts'
import type { RegisterRoutes, RouteContext } from './routes/context.ts'
import { registerGroupChat } from './routes/groupChat.ts'
import { registerHome } from './routes/home.ts'
import { registerHouses } from './routes/houses.ts'
import { registerHubs } from './routes/hubs.ts'
import { registerJobs } from './routes/jobs.ts'
import { registerCv } from './routes/cv.ts'
import { registerCvEntries } from './routes/cvEntries.ts'
import { registerMessages } from './routes/messages.ts'
import { registerVisitor } from './routes/visitor.ts'
import { registerMember } from './routes/member.ts'
import { registerMy } from './routes/my.ts'
import { registerProfile } from './routes/profile.ts'
import { registerPrivateChat } from './routes/privateChat.ts'
import { registerRecipes } from './routes/recipes.ts'
import { registerDivisions, registerRepairs } from './routes/repairs.ts'
import { registerRepairsFollow } from './routes/repairsFollow.ts'
import { registerRooms } from './routes/rooms.ts'
import { registerScan } from './routes/scan.ts'
import { registerMoveCar } from './routes/moveCar.ts'
import { registerServiceCenter } from './routes/serviceCenter.ts'
import { registerSetup } from './routes/setup.ts'
import { registerStatic } from './routes/static.ts'
import { registerTestHooks } from './routes/testHooks.ts'
import { registerIm, registerImTestHooks } from './routes/im.ts'
import { registerTiles } from './routes/tiles.ts'
import { registerUpload, registerUploadedFiles } from './routes/upload.ts'
import { registerOutsideSamples } from './h5/serve.ts'
import { registerPostDetail } from './routes/postDetail.ts'

/** Where the app's back end lives on its host. */
export const BACKEND_PREFIX = '/dur-aravo/owner_app'

/** Back-end endpoint modules; a new area adds its module here. */
// registerRepairs before registerUpload (it notes the images of each container) and
// registerDivisions before registerJobs (one core/admin/div-uids for every level)
const backendRoutes: RegisterRoutes[] = [registerTiles, registerMember, registerFeedback, registerProfile, registerRepairs, registerRepairsFollow, registerDivisions, registerRooms, registerHouses, registerUpload, registerAttachments, registerAgreement, registerHome, registerMessages, registerHubs, registerDirectories, registerIm, registerCircle, registerPosts, registerNeighbours, registerCircles, registerGroupChat, registerPrivateChat, registerScan, registerMoveCar, registerJobs, registerCv, registerCvEntries, registerVisitor, registerWallet, registerFees, registerPayment, registerBills, registerSetup, registerServiceCenter, registerMy, registerCredit, registerAgent, registerRecipes, registerAddresses, registerFamily, registerAffairs, registerPostDetail, registerCircleMessages, registerCircleSettings]
/** Account-service endpoint modules (mounted at the root: /v1/...). */
const accountRoutes: RegisterRoutes[] = [registerAccount]

export interface AppOptions {
  /** The built app to serve (default: DIST_DIR or ./dist). */
  distDir?: string
  /**
   * Where request lines go: every request's, and the errors' (status 500 and above). Default: the
   * errors to the console always, the others only when the LOG setting is on. Pass () => {} to
   * keep tests quiet.
   */
  log?: (line: string) => void
  /** Start from this state instead of a fresh copy of the sample data. */
  state?: State
  /**
   * Compress the services' answers (gzip or deflate by Accept-Encoding), as a deployment would;
   * the built app's files are always served compressed. Off for in-process tests.
   */
  compressAnswers?: boolean
  /** The build's VITE_ settings, whose hosts the document's policy allows (default: the environment's). */
  settings?: Settings
}

export type StandInApp = Hono & { state: State }

/** LOG=1 (or any value but "", 0, false, off, no) logs every request */
export function requestLogOn(value = process.env.LOG): boolean {
  return !!value && !/^(0|false|off|no)$/i.test(value.trim())
}

export function createApp(options: AppOptions = {}): StandInApp {
  const state = options.state ?? new State()
  const log = options.log ?? (requestLogOn() ? (line: string) => console.log(line) : null)
  const logError = options.log ?? ((line: string) => console.error(line))
  const ctx: RouteContext = { state }
  const app = new Hono()

  // Path only: queries may carry personal data, and headers (Authorization) are never logged.
  app.use('*', async (c, next) => {
    const started = performance.now()
    await next()
    const line = `${c.req.method} ${c.req.path} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`
    if (c.res.status >= 500) logError(line)
    else log?.(line)
  })

  if (options.compressAnswers) app.use('*', compress())

  app.get('/health', (c) => c.text('ok'))

  const testHooks = new Hono()
  registerTestHooks(testHooks, ctx)
  registerImTestHooks(testHooks, ctx)
  app.route('/__test__', testHooks)

  const backend = new Hono()
  for (const register of backendRoutes) register(backend, ctx)
  backend.all('*', (c) => refuse(c, 404, `接口不存在：${c.req.path.slice(BACKEND_PREFIX.length + 1)}`))
  app.route(BACKEND_PREFIX, backend)

  const account = new Hono()
  for (const register of accountRoutes) register(account, ctx)
  account.all('/v1/*', (c) => refuse(c, 404, `接口不存在：${c.req.path.slice(1)}`))
  app.route('/', account)

  const chat = new Hono()
  registerChat(chat, ctx)
  app.route('/chat-history', chat)

  registerOutsideSamples(app)
  registerAssets(app, ctx)
  registerUploadedFiles(app, ctx)
  const settings = options.settings ?? process.env
  registerStatic(app, options.distDir ?? resolve(process.env.DIST_DIR ?? 'dist'), (c) => ({
    'Content-Security-Policy': appDocumentPolicy(settings, new URL(c.req.url)),
    'X-Content-Type-Options': 'nosniff',
  }))

  return Object.assign(app, { state })
}
