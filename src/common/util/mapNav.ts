import { settings } from '@/config/env'
import { rt } from '@/runtime'
import { logError, logInfo } from './log'

const SHEET_TITLE = '选择地图应用'
const NOT_INSTALLED = '本机未安装指定的地图应用'

type Coordinate = number | string

async function openAndroid(url: string): Promise<void> {
  try {
    if (!(await rt.device.openURL(url))) logError('map', `could not open ${url.split(':')[0]} link`)
  } catch (err) {
    logError('map', `could not open ${url.split(':')[0]} link`, err)
  }
}

// Android: the links go out as built, without encoding (the map apps read them raw).
async function android(lat: Coordinate, lng: Coordinate, name: string): Promise<void> {
  const label = settings.mapSourceLabel
  const baiduUrl = `baidumap://map/marker?location=${lat},${lng}&title=${name}&src=${label}`
  const amapUrl = `androidamap://viewMap?sourceApplication=${label}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  const hasBaidu = rt.device.isAppInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })
  const hasAmap = rt.device.isAppInstalled({ pname: 'com.autonavi.minimap', action: 'androidamap://' })
  logInfo('map', `android baidu=${hasBaidu} amap=${hasAmap}`)
  if (hasBaidu && hasAmap) {
    const { tapIndex } = await rt.ui.actionSheet({ title: SHEET_TITLE, itemList: ['百度地图', '高德地图'], cancelText: '取消' })
    if (tapIndex === 0) await openAndroid(baiduUrl)
    else if (tapIndex === 1) await openAndroid(amapUrl)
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
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}q=${name}&ll=${lat},${lng}&spn=0.008766,0.019441`
}

async function ios(lat: Coordinate, lng: Coordinate, name: string): Promise<void> {
  const { tapIndex } = await rt.ui.actionSheet({
    title: SHEET_TITLE,
    itemList: ['Apple地图', '百度地图', '高德地图'],
    cancelText: '取消',
  })
  const links = [
    appleMapsLink(lat, lng, name),
    `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`,
  ]
  const link = links[tapIndex]
  if (link === undefined) return
  let opened = false
  try {
    opened = await rt.device.openURL(encodeURI(link))
  } catch (err) {
    logError('map', 'openURL failed', err)
  }
  if (!opened) await rt.ui.alert(NOT_INSTALLED)
}

/** Navigation to a place in a map app; latitude and longitude in GCJ-02. */
export async function isdaohang(latitude: Coordinate, longitude: Coordinate, name: string): Promise<void> {
  if (rt.device.platform() === 'ios') await ios(latitude, longitude, name)
  else await android(latitude, longitude, name)
}
