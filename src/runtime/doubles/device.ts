// Scriptable device double.
import type { AppCheck, DeviceService, Platform, SystemInfo } from '../types'

export class DeviceDouble implements DeviceService {
  platformName: Platform = 'android'
  /** what privacyAgreed() answers */
  agreed = true
  /** the privacy dialog's answer; code 1 also marks the terms agreed */
  nextPrivacyAnswer: { code: number } | Error = { code: 1 }
  privacyDialogs = 0
  version = '1.0.0'
  info: Partial<SystemInfo> = {}
  /** what openExternal answers */
  openURLResult = true
  openedURLs: string[] = []
  /** Android package names and iOS schemes reported as installed */
  installed = new Set<string>()
  /** the names of the app-level calls, in order: closeSplash, lockPortrait, restart, showPrivacyDialog */
  log: string[] = []
  count(name: 'closeSplash' | 'lockPortrait' | 'restart' | 'showPrivacyDialog'): number {
    return this.log.filter((n) => n === name).length
  }

  platform = (): Platform => this.platformName
  privacyAgreed = (): boolean => this.agreed
  showPrivacyDialog = async (): Promise<{ code: number }> => {
    this.log.push('showPrivacyDialog')
    this.privacyDialogs += 1
    const answer = this.nextPrivacyAnswer
    if (answer instanceof Error) throw answer
    if (answer.code === 1) this.agreed = true
    return { ...answer }
  }
  restart = (): void => void this.log.push('restart')
  installedVersion = (): string => this.version
  closeSplash = (): void => void this.log.push('closeSplash')
  lockPortrait = (): void => void this.log.push('lockPortrait')
  systemInfo = (): SystemInfo => ({
    platform: this.platformName,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    screenWidth: 375,
    screenHeight: 812,
    ...this.info,
  })
  openExternal = async (url: string): Promise<boolean> => {
    this.openedURLs.push(url)
    return this.openURLResult
  }
  isAppInstalled = (check: AppCheck): boolean =>
    (check.androidPackage !== undefined && this.installed.has(check.androidPackage)) ||
    (check.iosScheme !== undefined && this.installed.has(check.iosScheme))
}
