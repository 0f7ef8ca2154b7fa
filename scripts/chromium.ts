// Debian's chromium (apt-get install -y chromium): browser downloads are not reachable here.
import { execSync } from 'node:child_process'

/** CHROMIUM_PATH, else the chromium on PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

/** Without the background-networking flags Chromium keeps dialling out, and this network refuses it. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]
