// Icon cache: a key maps to "_doc/imgCache/<md5 of key>"; one storage entry per saved file
// (path -> saved name), written only after an HTTP 200 download. One queue for the whole app
// fetches one icon at a time.
import { rt } from '@/runtime'
import { md5 } from '@/runtime/md5'
import { log } from '@/config/log'
import type { TileBlock } from '@/store/types'

export const CACHE_DIR = '_doc/imgCache/'
/** a download that never answers is given up after this long, so the queue goes on */
export const DOWNLOAD_TIMEOUT = 60000

export interface DownloadTask {
  filePath: string
  url: string
  isDownload: boolean
}

export class ImgCache {
  static createFilePath(key: string): string {
    return CACHE_DIR + md5(String(key))
  }

  /** the saved file's name for this path, or "" */
  static isExistFile(filePath: string): string {
    const value = rt.storage.get(filePath)
    return typeof value === 'string' ? value : ''
  }

  /** the address is not used: a key names one file, whatever it was fetched from */
  static getCache(_url: string, key: string): string {
    return ImgCache.isExistFile(ImgCache.createFilePath(key))
  }

  static setCache(url: string, key: string): void {
    downloadQueue.add({ filePath: ImgCache.createFilePath(key), url, isDownload: false })
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`download timed out after ${ms} ms`)), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

export class DownloadQueue {
  readonly tasks: DownloadTask[] = []

  add(task: DownloadTask): void {
    task.isDownload = false
    this.tasks.push(task)
    this.consume()
  }

  consume(): void {
    // tasks already cached are dropped in a loop rather than by recursion
    for (;;) {
      const head = this.tasks[0]
      if (!head || head.isDownload) return
      head.isDownload = true
      if (!ImgCache.isExistFile(head.filePath)) {
        void this.download(head)
        return
      }
      this.tasks.shift()
    }
  }

  private async download(task: DownloadTask): Promise<void> {
    try {
      const res = await withTimeout(
        rt.http.download({ url: task.url, timeout: DOWNLOAD_TIMEOUT, filePath: task.filePath }),
        DOWNLOAD_TIMEOUT,
      )
      if (res.statusCode === 200) {
        rt.storage.set(task.filePath, res.filePath || res.path || task.filePath)
      } else {
        log.warn('imgCache: download refused', res.statusCode, task.url)
      }
    } catch (err) {
      log.warn('imgCache: download failed', task.url, err)
    } finally {
      const at = this.tasks.indexOf(task)
      if (at >= 0) this.tasks.splice(at, 1)
      this.consume()
    }
  }
}

/** the one queue of the app */
export const downloadQueue = new DownloadQueue()

function iconKeyOf(extraParams: unknown): string {
  // only a JSON text names a key ("" and anything else does not parse to an object)
  if (typeof extraParams !== 'string') return ''
  try {
    const parsed: unknown = JSON.parse(extraParams)
    if (parsed && typeof parsed === 'object') {
      const key = (parsed as { iconCache?: unknown }).iconCache
      if (typeof key === 'string' || typeof key === 'number') return String(key)
    }
  } catch {
    // not JSON: the item has no cache key
  }
  return ''
}

/**
 * Queue every tile icon whose key has no file yet. Items without JSON extra_params, without
 * iconCache or without pic_link are skipped.
 */
export function precacheTileIcons(blocks: unknown): void {
  if (!Array.isArray(blocks)) return
  for (const block of blocks as TileBlock[]) {
    const items = block && Array.isArray(block.items) ? block.items : []
    for (const item of items) {
      if (!item) continue
      const key = iconKeyOf(item.extra_params)
      if (!key || !item.pic_link) continue
      if (!ImgCache.getCache(item.pic_link, key)) ImgCache.setCache(item.pic_link, key)
    }
  }
}
