// my/json: the server-configured tile blocks.
import { jsonBody, originOf, reply, withOrigin } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'

function blockCodes(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number).filter(Number.isFinite)
  if (typeof value === 'string' && value.trim() !== '') return value.split(',').map(Number).filter(Number.isFinite)
  if (typeof value === 'number') return [value]
  return []
}

export const registerTiles: RegisterRoutes = (group, { state }) => {
  group.post('/my/json', async (c) => {
    const codes = blockCodes((await jsonBody(c)).block_code)
    // The blocks asked for, in the order asked; unknown codes are left out.
    const blocks = codes.flatMap((code) => state.tileBlocks.filter((b) => b.block_code === code))
    return reply(c, withOrigin(blocks, originOf(c)))
  })
}
