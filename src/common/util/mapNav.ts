/*
 * Shows a place in a map app through a link that the phone hands over to that app. On Android the
 * installed apps are looked up first, and the user is asked only when both are present; on iOS the
 * user always picks from three, and a missing app shows up as a link that fails to open. Failures
 * on Android are only logged, while iOS also alerts the user.
 */
import { settings } from '@/config/env'
import { rt } from '@/runtime'
import { logError, logInfo } from './log'

const SHEET_TITLE = '选择地图应用'
const NOT_INSTALLED = '本机未安装指定的地图应用'

type Coordinate = number | string

async function openAndroid(url: string): Promise<void> {
  try {
    // A false answer and a throw both end as a log entry, so callers never see a failure. Only the
    // part before the first colon is logged, e.g. "baidumap", which keeps the position and place
    // name out of the log.
    if (!(await rt.device.openExternal(url))) logError('map', `could not open ${url.split(':')[0]} link`)
  } catch (err) {
    logError('map', `could not open ${url.split(':')[0]} link`, err)
  }
}

// Android: the links go out as built, without encoding (the map apps read them raw).
async function android(lat: Coordinate, lng: Coordinate, name: string): Promise<void> {
  const label = settings.mapSourceLabel
  const baiduUrl = `baidumap://map/marker?location=${lat},${lng}&title=${name}&src=${label}`
  const amapUrl = `androidamap://viewMap?sourceApplication=${label}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  const hasBaidu = rt.device.isAppInstalled({ androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' })
  const hasAmap = rt.device.isAppInstalled({ androidPackage: 'com.autonavi.minimap', iosScheme: 'androidamap://' })
  logInfo('map', `android baidu=${hasBaidu} amap=${hasAmap}`)
  if (hasBaidu && hasAmap) {
    const { index } = await rt.ui.actionSheet({ title: SHEET_TITLE, items: ['百度地图', '高德地图'], cancelText: '取消' })
    // The indexes follow the order of the sheet's items; any other index opens nothing.
    if (index === 0) await openAndroid(baiduUrl)
    else if (index === 1) await openAndroid(amapUrl)
  } else if (hasBaidu) {
    await openAndroid(baiduUrl)
  } else if (hasAmap) {
    await openAndroid(amapUrl)
  } else {
    // any map app may answer; the place name is not sent
    await openAndroid(`geo:${lat},${lng}?q=${settings.mapGeoLabel}`)
  }
}

function appleMapsLink(lat: Coordinate, lng: Coordinate, name: string): string {
  const base = settings.appleMapsUrl
  // A base address that already has a query is extended with "&"; a second "?" would not start a
  // new query.
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}q=${name}&ll=${lat},${lng}&spn=0.008766,0.019441`
}

async function ios(lat: Coordinate, lng: Coordinate, name: string): Promise<void> {
  const { index } = await rt.ui.actionSheet({
    title: SHEET_TITLE,
    items: ['Apple地图', '百度地图', '高德地图'],
    cancelText: '取消',
  })
  // Must stay in the order of the sheet's items, because the chosen index picks the link.
  const links = [
    appleMapsLink(lat, lng, name),
    `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`,
  ]
  const link = links[index]
  // An index outside 0 to 2 has no link, so the call ends without an alert.
  if (link === undefined) return
  let opened = false
  try {
    // encodeURI escapes Chinese characters in the name but keeps "?", "&" and "=", which hold the
    // link together.
    opened = await rt.device.openExternal(encodeURI(link))
  } catch (err) {
    logError('map', 'openExternal failed', err)
  }
  // Reached with false both after a refused open and after a throw.
  if (!opened) await rt.ui.alert(NOT_INSTALLED)
}

/** Navigation to a place in a map app; latitude and longitude in GCJ-02. */
export async function isdaohang(latitude: Coordinate, longitude: Coordinate, name: string): Promise<void> {
  // Every platform value other than "ios" takes the Android branch.
  if (rt.device.platform() === 'ios') await ios(latitude, longitude, name)
  else await android(latitude, longitude, name)
}
