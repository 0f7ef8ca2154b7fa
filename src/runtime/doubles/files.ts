// In-memory files with the browser service's semantics. Display URLs are "mem://" + path so
// tests can assert what an <img> shows.
import { createFilesService, memoryBackend, type StoredFile } from '../browser/files'
import type { FilesService } from '../types'

export interface FilesDouble extends FilesService {
  /** saved files by path */
  saved: Map<string, StoredFile>
  /** puts a saved file at an exact path */
  seedSaved(filePath: string, content?: string | Blob): Promise<void>
  isTemp(path: string): boolean
}

export function createFilesDouble(): FilesDouble {
  const saved = new Map<string, StoredFile>()
  const service = createFilesService(memoryBackend(saved), {
    create: (_blob, path) => `mem://${path}`,
    revoke: () => undefined,
  })
  return {
    ...service,
    saved,
    async seedSaved(filePath, content = '') {
      const blob = typeof content === 'string' ? new Blob([content]) : content
      await service.saveFileAs(service.registerTemp(blob), filePath)
    },
  }
}
