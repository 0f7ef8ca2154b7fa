/*
 * Checks which map link isdaohang opens for a position and a place name. On Android the installed
 * apps decide: two give a choice, one is used directly, and none falls back to a geo: link. On iOS
 * the sheet is shown whatever is installed, and the link is percent-encoded before opening. The
 * fake runtime supplies the platform, the installed packages and the sheet index, and openExternal
 * records the resulting link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/common/util'
import { settings } from '@/config/env'
import { installFake } from './fakeRuntime'

const BAIDU = 'com.baidu.BaiduMap'
const AMAP = 'com.autonavi.minimap'
/**
 * The space and the non-ASCII characters make the difference between a raw and an encoded link
 * visible.
 */
const NAME = '幸福 小区'
const label = settings.mapSourceLabel
const baiduAndroid = `baidumap://map/marker?location=30.1,120.2&title=${NAME}&src=${label}`
const amapAndroid = `androidamap://viewMap?sourceApplication=${label}&poiname=${NAME}&lat=30.1&lon=120.2&dev=0`

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('isdaohang on Android', () => {
  // The index matters only when both apps are present. The other rows pass -1, which would cancel
  // a sheet, and still expect a link, so no sheet may be asked there.
  it.each([
    ['both, Baidu chosen', [BAIDU, AMAP], 0, baiduAndroid],
    ['both, Amap chosen', [BAIDU, AMAP], 1, amapAndroid],
    ['Baidu only', [BAIDU], -1, baiduAndroid],
    ['Amap only', [AMAP], -1, amapAndroid],
    ['neither', [], -1, `geo:30.1,120.2?q=${settings.mapGeoLabel}`],
  ])('%s opens the raw link', async (_case, apps, index, url) => {
    const fake = installFake({ platform: 'android', installedApps: apps, index })
    await util.isdaohang(30.1, 120.2, NAME)
    expect(fake.device.openExternal).toHaveBeenCalledExactlyOnceWith(url)
    expect(fake.ui.actionSheet).toHaveBeenCalledTimes(apps.length === 2 ? 1 : 0)
  })

  it('offers both apps in a sheet; cancel opens nothing', async () => {
    const fake = installFake({ platform: 'android', installedApps: [BAIDU, AMAP], index: -1 })
    await util.isdaohang(30.1, 120.2, NAME)
    expect(fake.ui.actionSheet).toHaveBeenCalledWith({
      title: '选择地图应用',
      items: ['百度地图', '高德地图'],
      cancelText: '取消',
    })
    expect(fake.device.openExternal).not.toHaveBeenCalled()
  })

  it('does not send the place name in the geo: link', async () => {
    const fake = installFake({ platform: 'android' })
    await util.isdaohang(30.1, 120.2, NAME)
    // Looks for the first word of the name alone, which would show up even if the rest were cut or
    // changed.
    expect(String(fake.device.openExternal.mock.calls[0]?.[0])).not.toContain('幸福')
  })
})

describe('isdaohang on iOS', () => {
  // The positions differ from Android: Apple comes first, so 1 is Baidu and 2 is Amap.
  it.each([
    [0, `${settings.appleMapsUrl}?q=${NAME}&ll=30.1,120.2&spn=0.008766,0.019441`],
    [1, `baidumap://map/marker?location=30.1,120.2&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    [2, `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.1&lon=120.2&dev=0`],
  ])('choice %i opens the encoded link', async (index, link) => {
    const fake = installFake({ platform: 'ios', index })
    await util.isdaohang(30.1, 120.2, NAME)
    expect(fake.ui.actionSheet).toHaveBeenCalledWith({
      title: '选择地图应用',
      items: ['Apple地图', '百度地图', '高德地图'],
      cancelText: '取消',
    })
    const opened = String(fake.device.openExternal.mock.calls[0]?.[0])
    // encodeURI leaves separators such as ?, & and = alone, so the link keeps its structure while
    // the name is encoded. The next check spells out the encoded first word and its space.
    expect(opened).toBe(encodeURI(link))
    expect(opened).toContain('%E5%B9%B8%E7%A6%8F%20')
    expect(fake.ui.alert).not.toHaveBeenCalled()
  })

  it('asks even when no map app is installed; cancel opens nothing', async () => {
    const fake = installFake({ platform: 'ios', index: -1 })
    await util.isdaohang(30.1, 120.2, NAME)
    expect(fake.device.openExternal).not.toHaveBeenCalled()
    expect(fake.ui.alert).not.toHaveBeenCalled()
  })

  // On iOS a missing app shows only when opening fails: openExternal answers false, and that leads
  // to the alert.
  it('alerts when the chosen app cannot be opened', async () => {
    const fake = installFake({ platform: 'ios', index: 2, openExternal: false })
    await util.isdaohang(30.1, 120.2, NAME)
    expect(fake.ui.alert).toHaveBeenCalledWith('本机未安装指定的地图应用')
  })
})
