// One console line per call. Callers pass only values that are safe to print
// (masked phone numbers, never tokens or passwords).
export function logInfo(scope: string, message: string): void {
  console.log(`[util/${scope}] ${message}`)
}

export function logError(scope: string, message: string, err?: unknown): void {
  const detail = err === undefined ? '' : `: ${err instanceof Error ? err.message : String(err)}`
  console.error(`[util/${scope}] ${message}${detail}`)
}
