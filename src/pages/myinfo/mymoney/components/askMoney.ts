// GET `money`: the balance figures. Undefined when no answer came (the client has logged why).
import { api, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import type { MoneySummary } from './records'

export async function askMoney(): Promise<ReplyEnvelope<MoneySummary> | undefined> {
  try {
    return (await api.secondinfo<MoneySummary>({ urltype: 'money' }, 'GET')).data
  } catch (err) {
    log.warn('wallet: no answer to money', err)
    return undefined
  }
}
