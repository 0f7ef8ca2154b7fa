// In-memory state of the stand-in. Everything starts from ./data and returns to it on reset.
import { randomBytes } from 'node:crypto'
import * as sample from './data/index.ts'
import type { ChatConversation, Community, Estate, Resident, TileBlock } from './types.ts'

export interface Upload {
  name: string
  type: string
  bytes: Uint8Array
}

interface AccessGrant {
  userId: number
  valid: boolean
}

export const token = (): string => randomBytes(24).toString('hex')

export class State {
  residents!: Resident[]
  estates!: Estate[]
  communities!: Community[]
  tileBlocks!: TileBlock[]
  conversations!: Record<string, ChatConversation[]>
  /** access token -> grant; expired grants stay so they can be told apart from unknown ones. */
  access = new Map<string, AccessGrant>()
  /** refresh token -> user id; a refresh token is spent when used. */
  refresh = new Map<string, number>()
  captchas = new Map<string, string>()
  /** phone -> number of SMS sends so far (the service's retry_count). */
  smsSends = new Map<string, number>()
  uploads = new Map<string, Upload>()
  nextFileId = 1

  constructor() {
    this.reset()
  }

  reset(): void {
    this.residents = structuredClone(sample.residents)
    this.estates = structuredClone(sample.estates)
    this.communities = structuredClone(sample.communities)
    this.tileBlocks = structuredClone(sample.tileBlocks)
    this.conversations = structuredClone(sample.conversations)
    this.access.clear()
    this.refresh.clear()
    this.captchas.clear()
    this.smsSends.clear()
    this.uploads.clear()
    this.nextFileId = 1
  }

  residentByPhone(phone: string): Resident | undefined {
    return this.residents.find((r) => r.record.main.phone === phone)
  }

  residentById(userId: number): Resident | undefined {
    return this.residents.find((r) => r.record.main.user_id === userId)
  }

  /** A new access and refresh token pair for the user. */
  issue(userId: number): { access_token: string; refresh_token: string } {
    const pair = { access_token: token(), refresh_token: token() }
    this.access.set(pair.access_token, { userId, valid: true })
    this.refresh.set(pair.refresh_token, userId)
    return pair
  }

  userForAccess(accessToken: string): Resident | undefined {
    const grant = this.access.get(accessToken)
    return grant?.valid ? this.residentById(grant.userId) : undefined
  }

  /** Spends the refresh token; the user it belonged to, if it was live. */
  spendRefresh(refreshToken: string): number | undefined {
    const userId = this.refresh.get(refreshToken)
    this.refresh.delete(refreshToken)
    return userId
  }

  expireAccessTokens(): number {
    let n = 0
    for (const grant of this.access.values()) {
      if (grant.valid) n++
      grant.valid = false
    }
    return n
  }
}
