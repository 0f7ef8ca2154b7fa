// The repair-report form as one unit for both of its pages: the form opened from the repairs
// entry page (filled once at load) and the report tab (filled again on every show). The two
// differ only in the options of REPORT_FORM_VARIANTS.
//
// A signed-out user fills the same form; once its checks pass, a sign-in popup asks for the
// phone and an SMS code, and the report leaves at once under the new token.
import { computed, reactive, ref } from 'vue'
import { rt } from '@/runtime'
import { onPageLoad, onPageShow } from '@/runtime/lifecycle'
import { reLaunch } from '@/runtime/navigation'
import { util } from '@/common/util'
import { createSendLock } from '@/common/util/sendLock'
import { submitPictureForm, type PickedImage } from '@/common/upload/pictureForm'
import { endSessionOfOther } from '@/common/signIn/routes'
import { api, completeSignIn, isOk, toastFailure, type ReplyEnvelope, type SignInAnswer } from '@/config/request'
import { log } from '@/config/log'
import { messageOf, SMS_SCENARIO, useSmsCode } from '@/composables/useSmsCode'
import { store, type EstateRecord, type UserRecord } from '@/store'
import type { OwnerRoom, RoomOption, WorkOrder, WorkTypeOption, WorkTypeReply } from '@/common/types/repairs'

export const SUCCESS_PAGE = '/pages/home/baoshi/baoshisuccess'
export const REPORT_CONTENT_MAX = 500
export const IMAGE_LIMIT = 6
/** taps of "提交" within this long of an accepted one are ignored */
export const SUBMIT_GUARD_MS = 2000
/** the picked place is applied this long after the picker returns */
export const PLACE_DELAY_MS = 100
export const NETWORK_FAILED = '网络异常，请稍后重试'

export interface ReportFormOptions {
  /** signed-in test: the store's flag at each moment (tab), or the flag read once at load (page) */
  liveLogin: boolean
  /** fill at every show (tab) or once at load (page) */
  refillOnShow: boolean
  /** empty an invalid phone when its field is left, with "请输入正确的手机号！" */
  checkPhoneOnBlur: boolean
  /** the v1/login body names the endpoint "dur-aravo" */
  loginEndpoint: boolean
  /** the room ids a signed-out show leaves (the tab empties them to "") */
  signedOutRoomIds: 0 | ''
}

export type ReportFormVariant = 'page' | 'tab'

export const REPORT_FORM_VARIANTS: Readonly<Record<ReportFormVariant, ReportFormOptions>> = {
  page: {
    liveLogin: false,
    refillOnShow: false,
    checkPhoneOnBlur: true,
    loginEndpoint: false,
    signedOutRoomIds: 0,
  },
  tab: {
    liveLogin: true,
    refillOnShow: true,
    checkPhoneOnBlur: false,
    loginEndpoint: true,
    signedOutRoomIds: '',
  },
}

/** A room's label: estate, unit, building, room, with nothing between them. */
export function roomLabel(room: OwnerRoom): string {
  return [room.name, room.cell_no, room.house_no, room.room_no].map((part) => (part === undefined || part === null ? '' : String(part))).join('')
}

export function workTypeTree(rows: readonly WorkTypeReply[]): WorkTypeOption[] {
  return rows.map((row) => ({
    value: row.id,
    label: row.title,
    children: (row.sub ?? []).map((sub) => ({ value: sub.id, label: sub.title })),
  }))
}

function newOrder(): WorkOrder {
  return {
    name: '',
    phone: '',
    address: '',
    content: '',
    core_village_id: 0,
    core_vbuilding_id: 0,
    type2: '',
    lat: '',
    lng: '',
    core_attc_id: 0,
    is_public: 1,
    is_12345: 0,
    vmr_admin_uid: '',
  }
}

function currentEstate(): EstateRecord | undefined {
  const estate = store.state.usernowxq
  return estate && typeof estate === 'object' ? estate : undefined
}

function userMain(): Partial<UserRecord['main']> {
  const info = store.state.userInfo
  return info && typeof info === 'object' && info.main ? info.main : {}
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useReportForm(variant: ReportFormVariant | ReportFormOptions) {
  const options = typeof variant === 'string' ? REPORT_FORM_VARIANTS[variant] : variant

  const dataInfo = reactive<WorkOrder>(newOrder())
  const haslogin = ref(false)
  const memo = ref('')
  const imgList = ref<PickedImage[]>([])
  const roomlist = ref<OwnerRoom[]>([])
  const selectroomlist = ref<RoomOption[]>([])
  const roomname = ref('')
  const fwtypelist = ref<WorkTypeOption[]>([])
  const activeIndex = ref(0)
  const jIndex = ref(0)
  const typename = ref('')
  const showfwtype = ref(false)
  const showroom = ref(false)
  const isCheck = ref(true)
  const nowxqname = ref('')
  const showlogin = ref(false)

  const sms = useSmsCode({ phone: () => dataInfo.phone, secNum: 61, captchaOnLoad: false })

  /** the signed-in test of the layout and of "提交" */
  const signedIn = computed(() => (options.liveLogin ? store.state.isLogin : haslogin.value))
  const hasRooms = computed(() => selectroomlist.value.length > 0)
  const children = computed(() => fwtypelist.value[activeIndex.value]?.children ?? [])

  // ---- loading ----

  async function getfwtypelist(): Promise<void> {
    let res
    try {
      res = await api.secondinfo<WorkTypeReply[]>({ urltype: 'getWorkTypes' }, 'GET')
    } catch (err) {
      log.warn('getWorkTypes: no answer', err)
      return
    }
    if (isOk(res.data)) fwtypelist.value = workTypeTree(Array.isArray(res.data.data) ? res.data.data : [])
    else util.toast.show(messageOf(res.data))
  }

  /** The administrative id of the report: the room's own estate, else the current estate's. */
  function setAdminUid(uid: unknown): void {
    if (text(uid) === '') delete dataInfo.vmr_admin_uid
    else dataInfo.vmr_admin_uid = text(uid)
  }

  function chooseRoom(option: RoomOption): void {
    roomname.value = option.label
    dataInfo.core_village_id = option.value
    dataInfo.core_vbuilding_id = option.core_vbuilding_id
    const estate = currentEstate()
    const sameEstate = !!estate && text(estate.village_id) !== '' && text(estate.village_id) === text(option.value)
    // a room of another estate reports to its own estate, never to the current one
    setAdminUid(option.room.village_vmr_admin_uid ?? (sameEstate ? estate?.village_vmr_admin_uid : ''))
  }

  let roomsAsked = 0
  async function getfangchan(): Promise<void> {
    const ask = ++roomsAsked
    let res
    try {
      res = await api.secondinfo<OwnerRoom[]>({ type: 'v2/getOwnerRoom' }, 'GET')
    } catch (err) {
      log.warn('getOwnerRoom: no answer', err)
      return
    }
    // only the answer to the latest show builds the rows
    if (ask !== roomsAsked) return
    if (!isOk(res.data)) {
      util.toast.show(messageOf(res.data))
      return
    }
    const rows = Array.isArray(res.data.data) ? res.data.data : []
    roomlist.value = rows
    selectroomlist.value = rows.map((room) => ({
      label: roomLabel(room),
      value: room.core_village_id,
      core_vbuilding_id: room.core_village_building_id,
      room,
    }))
    // the last room of the current estate, matched by id: names of estates are not unique
    const estateId = text(currentEstate()?.village_id)
    if (estateId === '') return
    if (roomname.value !== '') return
    const preselected = [...selectroomlist.value].reverse().find((option) => text(option.value) === estateId)
    if (preselected) chooseRoom(preselected)
  }

  // the tab fills again on every show: what the resident typed or chose stays, only empty
  // fields take the account's defaults
  let filledOnce = false

  function fillSignedIn(): void {
    const main = userMain()
    if (text(dataInfo.name) === '') dataInfo.name = text(main.name)
    if (text(dataInfo.phone) === '') dataInfo.phone = text(main.phone)
    const estate = currentEstate()
    // a chosen room names its own estate's administrative id
    if (roomname.value === '') setAdminUid(estate?.village_vmr_admin_uid)
    nowxqname.value = text(estate?.name)
    if (!filledOnce) isCheck.value = !nowxqname.value
    filledOnce = true
    void getfangchan()
  }

  function fillSignedOut(): void {
    filledOnce = false
    isCheck.value = true
    dataInfo.name = ''
    dataInfo.phone = ''
    dataInfo.vmr_admin_uid = ''
    roomname.value = ''
    dataInfo.core_village_id = options.signedOutRoomIds
    dataInfo.core_vbuilding_id = options.signedOutRoomIds
  }

  onPageLoad(() => {
    haslogin.value = store.state.isLogin
    void getfwtypelist()
    if (!options.refillOnShow && haslogin.value) fillSignedIn()
  })

  onPageShow(() => {
    if (!options.refillOnShow) return
    selectroomlist.value = []
    roomsAsked += 1
    if (store.state.isLogin) fillSignedIn()
    else fillSignedOut()
  })

  // ---- rows ----

  function confirmroom(option: RoomOption | undefined): void {
    showroom.value = false
    if (option) chooseRoom(option)
  }

  function getxzqh(ids: readonly string[]): void {
    const town = text(ids[3])
    const community = text(ids[4])
    dataInfo.vmr_admin_uid = community !== '' ? community : town
  }

  let placing = false
  async function chooseLocation(): Promise<void> {
    if (placing) return
    placing = true
    try {
      if (!(await util.showFirstUseNotice('address'))) return
      await getweizhi()
    } finally {
      placing = false
    }
  }

  async function getweizhi(): Promise<void> {
    let place
    try {
      place = await rt.location.choosePlace()
    } catch {
      // left without a place: nothing changes
      return
    }
    setTimeout(() => {
      dataInfo.address = place.name
      dataInfo.lat = place.latitude
      dataInfo.lng = place.longitude
    }, PLACE_DELAY_MS)
  }

  function checkphone(): void {
    if (!options.checkPhoneOnBlur) return
    if (util.check.phone(dataInfo.phone)) return
    dataInfo.phone = ''
    util.toast.show('请输入正确的手机号！')
  }

  function selectProject(): void {
    showfwtype.value = true
  }
  function confirmNewIndex(i: number): void {
    activeIndex.value = i
    jIndex.value = 0
  }
  function confirmSecond(j: number): void {
    jIndex.value = j
  }
  function confirmfwtype(): void {
    const first = fwtypelist.value[activeIndex.value]
    const second = first?.children[jIndex.value]
    if (!first || !second) return
    typename.value = second.label
    dataInfo.type1 = first.value
    dataInfo.type2 = second.value
    showfwtype.value = false
  }

  function onChooseImages(images: PickedImage[]): void {
    imgList.value = [...images]
  }

  // ---- submission ----

  // from the tap until the report's requests end, however they end
  const sending = createSendLock()
  let lastSubmit = -Infinity

  /** The first failed check's toast, or "" when the form may go. */
  function firstFailure(): string {
    if (hasRooms.value) {
      if (util.isEmpty(roomname.value)) return '请输入房产'
    } else if (util.isEmpty(dataInfo.vmr_admin_uid)) return '请选择具体行政区划'
    if (util.isEmpty(dataInfo.address)) return '请选择地址'
    if (util.isEmpty(dataInfo.name)) return '请填写联系人'
    if (signedIn.value && util.isEmpty(dataInfo.phone)) return '请输入手机号'
    if (util.isEmpty(dataInfo.type2)) return '请选择报事项目'
    if (util.isEmpty(memo.value)) return '请输入您的具体内容'
    return ''
  }

  async function submitxq(): Promise<void> {
    const now = Date.now()
    if (sending.busy.value || now - lastSubmit < SUBMIT_GUARD_MS) return
    lastSubmit = now
    const failure = firstFailure()
    if (failure) {
      util.toast.show(failure)
      return
    }
    dataInfo.is_public = isCheck.value ? 0 : 1
    if (signedIn.value) {
      dataInfo.content = memo.value
      await sureCreate()
      return
    }
    dataInfo.content = `${roomname.value},${memo.value}`
    void sms.getpicyzm()
    showlogin.value = true
  }

  /** Sends the report: container, images, then work/push. One at a time. */
  async function sureCreate(): Promise<void> {
    if (!sending.take()) return
    try {
      const outcome = await submitPictureForm({
        container: 'report',
        field: 'core_attc_id',
        record: { ...dataInfo },
        images: imgList.value,
        send: (record) => api.secondinfo<unknown>({ urltype: 'work/push', ...record }, 'POST'),
      })
      // the container or an image failed: its toast is shown, the form keeps everything
      if (!outcome.ok) return
      dataInfo.core_attc_id = outcome.attcId
      const envelope = outcome.result.data
      if (isOk(envelope)) reLaunch(SUCCESS_PAGE)
      else util.toast.show(messageOf(envelope))
    } catch (err) {
      log.warn('work/push: no answer', err)
      util.toast.hideLoading()
      toastFailure(err)
    } finally {
      sending.free()
    }
  }

  // ---- sign-in popup ----

  const signingIn = createSendLock()

  function closeLogin(): void {
    showlogin.value = false
  }

  async function sureLogin(): Promise<void> {
    if (signingIn.busy.value || sending.busy.value) return
    const phone = dataInfo.phone
    if (util.isEmpty(phone)) return util.toast.show('请输入手机号')
    // both forms: a number the account service would refuse never leaves the phone
    if (!util.check.phone(phone)) return util.toast.show('请输入正确的手机号码')
    if (util.isEmpty(sms.code)) return util.toast.show('请输入验证码！')
    const body: Record<string, unknown> = { urltype: 'v1/login', login_way: 1, account: phone, phone, password: '', code: sms.code }
    if (options.loginEndpoint) body.endpoint = SMS_SCENARIO
    signingIn.take()
    let res
    try {
      res = await api.commoninfo<SignInAnswer>(body, 'POST')
    } catch (err) {
      log.warn('v1/login: no answer', err)
      signingIn.free()
      toastFailure(err)
      return
    }
    showlogin.value = false
    const envelope = res.data as ReplyEnvelope<SignInAnswer> | undefined
    if (!isOk(envelope) || !envelope.data?.access_token) {
      signingIn.free()
      util.toast.show(messageOf(envelope))
      return
    }
    endSessionOfOther(phone)
    store.setToken(envelope.data.access_token)
    // the stored account is the phone typed here, not the reply's account; no page opens
    await completeSignIn({ ...envelope.data, account: phone }, { goHome: false })
    signingIn.free()
    await sureCreate()
  }

  return reactive({
    options,
    dataInfo,
    haslogin,
    memo,
    imgList,
    roomlist,
    selectroomlist,
    roomname,
    fwtypelist,
    activeIndex,
    jIndex,
    children,
    typename,
    showfwtype,
    showroom,
    isCheck,
    nowxqname,
    showlogin,
    sms,
    signedIn,
    hasRooms,
    /** true while a report is being sent */
    sending: sending.busy,
    signingIn: signingIn.busy,
    getfwtypelist,
    getfangchan,
    confirmroom,
    getxzqh,
    chooseLocation,
    getweizhi,
    checkphone,
    selectProject,
    confirmNewIndex,
    confirmSecond,
    confirmfwtype,
    onChooseImages,
    submitxq,
    sureCreate,
    closeLogin,
    sureLogin,
  })
}

export type ReportForm = ReturnType<typeof useReportForm>
