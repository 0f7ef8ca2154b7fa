// Browser entry: the real platform services, the address bar and the launch.
import { createBrowserRuntime } from '@/runtime/browser'
import { createBrowserAddressBar } from '@/runtime/addressBar'
import { boot } from '@/boot'

boot({ runtime: createBrowserRuntime(), addressBar: createBrowserAddressBar(), target: '#app' })
