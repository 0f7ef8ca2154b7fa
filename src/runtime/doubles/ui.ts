// Recording double of the dialogs. Toast and loading share one slot, as in the browser
// implementation. Modals and action sheets stay pending until answered (or auto-answered).
import type {
  ActionSheetOptions,
  ActionSheetResult,
  ModalOptions,
  ModalResult,
  NotifyOptions,
  ToastOptions,
  UiService,
} from '../types'

export type UiEvent =
  | { type: 'toast'; options: ToastOptions }
  | { type: 'hideToast' }
  | { type: 'showLoading'; title: string; mask: boolean }
  | { type: 'hideLoading' }
  | { type: 'modal'; options: ModalOptions }
  | { type: 'actionSheet'; options: ActionSheetOptions }
  | { type: 'alert'; message: string; title?: string }
  | { type: 'notify'; options: NotifyOptions }

export interface Asked<O, R> {
  options: O
  /** the answer once given */
  answer?: R
  resolve(answer: R): void
}
export type ModalCall = Asked<ModalOptions, ModalResult>
export type SheetCall = Asked<ActionSheetOptions, ActionSheetResult>
export type AlertCall = Asked<{ message: string; title?: string }, void>

function ask<O, R>(list: Array<Asked<O, R>>, options: O): { call: Asked<O, R>; promise: Promise<R> } {
  let settle!: (r: R) => void
  const promise = new Promise<R>((r) => (settle = r))
  const call: Asked<O, R> = {
    options,
    resolve(answer) {
      if ('answer' in call) throw new Error('already answered')
      call.answer = answer
      settle(answer)
    },
  }
  list.push(call)
  return { call, promise }
}

function oldestPending<O, R>(list: Array<Asked<O, R>>, what: string): Asked<O, R> {
  const call = list.find((c) => !('answer' in c))
  if (!call) throw new Error(`no ${what} is waiting for an answer`)
  return call
}

export class UiDouble implements UiService {
  /** every toast shown, in order */
  toasts: ToastOptions[] = []
  notifies: NotifyOptions[] = []
  /** the toast on screen (null once hidden or replaced by a loading overlay) */
  visibleToast: ToastOptions | null = null
  /** the loading overlay on screen */
  loading: { title: string; mask: boolean } | null = null
  /** every call, in order */
  log: UiEvent[] = []
  modals: ModalCall[] = []
  sheets: SheetCall[] = []
  alerts: AlertCall[] = []
  /** null: modals wait for answerModal; a boolean or a function: answered at once (confirm or not) */
  autoModal: boolean | ((options: ModalOptions) => boolean) | null = null
  /** null: sheets wait for answerSheet; a number: answered at once with that index */
  autoSheet: number | null = null
  /** alerts are dismissed at once unless this is false */
  autoAlert = true

  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
  get pendingModals(): ModalCall[] {
    return this.modals.filter((c) => !('answer' in c))
  }
  get pendingSheets(): SheetCall[] {
    return this.sheets.filter((c) => !('answer' in c))
  }

  toast = (options: ToastOptions): void => {
    this.log.push({ type: 'toast', options })
    this.toasts.push(options)
    this.visibleToast = options
    this.loading = null
  }
  hideToast = (): void => {
    this.log.push({ type: 'hideToast' })
    this.visibleToast = null
  }
  showLoading = (options: { title?: string; mask?: boolean } = {}): void => {
    const state = { title: options.title ?? '', mask: options.mask === true }
    this.log.push({ type: 'showLoading', ...state })
    this.loading = state
    this.visibleToast = null
  }
  hideLoading = (): void => {
    this.log.push({ type: 'hideLoading' })
    this.loading = null
  }
  modal = (options: ModalOptions): Promise<ModalResult> => {
    this.log.push({ type: 'modal', options })
    const { call, promise } = ask(this.modals, options)
    const auto = typeof this.autoModal === 'function' ? this.autoModal(options) : this.autoModal
    if (auto !== null) call.resolve({ confirm: auto, cancel: !auto })
    return promise
  }
  actionSheet = (options: ActionSheetOptions): Promise<ActionSheetResult> => {
    this.log.push({ type: 'actionSheet', options })
    const { call, promise } = ask(this.sheets, options)
    if (this.autoSheet !== null) call.resolve({ index: this.autoSheet })
    return promise
  }
  alert = (message: string, title?: string): Promise<void> => {
    this.log.push({ type: 'alert', message, title })
    const { call, promise } = ask(this.alerts, { message, title })
    if (this.autoAlert) call.resolve()
    return promise
  }
  notify = (options: NotifyOptions): void => {
    this.log.push({ type: 'notify', options })
    this.notifies.push(options)
  }

  /** answers the oldest modal still waiting; answers its options */
  answerModal(confirm: boolean): ModalOptions {
    const call = oldestPending(this.modals, 'modal')
    call.resolve({ confirm, cancel: !confirm })
    return call.options
  }
  /** answers the oldest action sheet still waiting; -1 cancels */
  answerSheet(index: number): ActionSheetOptions {
    const call = oldestPending(this.sheets, 'action sheet')
    call.resolve({ index })
    return call.options
  }
  answerAlert(): { message: string; title?: string } {
    const call = oldestPending(this.alerts, 'alert')
    call.resolve()
    return call.options
  }
}
