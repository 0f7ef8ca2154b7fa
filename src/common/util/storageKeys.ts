// Local-storage keys used across the app. Values are text (objects and booleans as JSON text),
// except GET_APP_VERSION (an object record) and the image cache's per-file entries.

// sign-in
export const ACCESS_TOKEN = 'access_token'
export const REFRESH_TOKEN = 'refresh_token'
/** "true" once signed in */
export const LOGINZT = 'loginzt'
/** the user record (JSON text) */
export const USER_UINFO = 'userUinfo'
export const NOW_ACCOUNT = 'nowAccount'
export const LOGIN_ACCOUNT_LIST = 'loginAccountList'
/** pending phone binding after a WeChat or Apple sign-in (JSON text) */
export const LOGIN_INFO = 'loginInfo'

// app frame
/** the server's tile blocks (JSON text) */
export const APPINFO = 'appinfo'
export const FIRST_LOGIN = 'firstLogin'
/** the version record, stored as an object */
export const GET_APP_VERSION = 'getAppVersion'
/** the current estate (JSON text) */
export const NOWXQINFO = 'nowxqinfo'
export const ORG_ID = 'org_id'
/** the last credit-score query (JSON text of {data, timestamp}) */
export const YUMINFEN = 'yuminfen'

// fee payment hand-over between pages (JSON text)
/** the selection priced by the fee list (`batchData`) */
export const PAY_DATA = 'payData'
/** the server's pricing of that selection */
export const PAY_DATA_INFO = 'paydatainfo'
/** the open payment the property bills last read */
export const PAY_INFO = 'payinfo'

// move-car hand-over between the binding and the own-code pages (JSON text); sign-out keeps it
/** the last binding's reply: `codes` and `phone` */
export const CAR_INFO = 'carInfo'

// first-use notices: never removed, sign-out keeps them
export const FIRST_SCAN = 'firstScan'
/** stored by the caller once a position was obtained, not by the notice */
export const FIRST_GET_LOCATION = 'firstGetLocation'
export const FIRST_ADDRESS = 'firstAddress'
export const FIRST_PHONE = 'firstPhone'
export const FIRST_PHOTO = 'firstPhoto'

// instant-messaging caches
export const SET_IM_ACCID = 'setimAccid'
export const UPDATE_FANS_LIST = 'updatefansList'
export const UPDATE_INTERACTION_LIST = 'updateinteractionList'
export const UPDATE_SYSTEM_LIST = 'updatesystemList'
export const UPDATE_REPORT_LIST = 'updatereportList'
export const UPDATE_MY_MESSAGE_LIST = 'updatemyMessageList'
export const UPDATE_MESSAGE_CENTER = 'updatemessageCenter'
export const UPDATE_TEAM_MEMBER_MUTE = 'updateTeamMemberMute'

/** removed by sign-out, in this order */
export const SIGN_OUT_KEYS = [
  USER_UINFO,
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  NOWXQINFO,
  YUMINFEN,
  SET_IM_ACCID,
  UPDATE_TEAM_MEMBER_MUTE,
  UPDATE_FANS_LIST,
  UPDATE_INTERACTION_LIST,
  UPDATE_SYSTEM_LIST,
  UPDATE_REPORT_LIST,
  UPDATE_MY_MESSAGE_LIST,
  UPDATE_MESSAGE_CENTER,
  // a selection, pricing or open payment must not reach the next user of the phone
  PAY_DATA,
  PAY_DATA_INFO,
  PAY_INFO,
] as const

// pending online-CV sections, handed from the section and entry editors to the CV editor;
// the jobs board removes them before it opens the CV
export const CV_MYINFO = 'myinfo'
export const CV_MYHOPE = 'myhope'
export const CV_MYEVALUATION = 'myevaluation'
export const CV_MYSPECIALTIES = 'myspecialties'
export const CV_MYHOBBY = 'myhobby'
/** the last saved work entry (JSON text); nothing reads it */
export const CV_MYWORK = 'mywork'
/** the last saved education entry (JSON text); nothing reads it */
export const CV_MYEDCATION = 'myedcation'
