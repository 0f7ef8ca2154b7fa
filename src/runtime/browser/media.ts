// Image choice through a file input, canvas compression, and Vant's full-screen preview.
import type { PickImagesOptions, ChosenFile, FilesService, MediaService } from '../types'

const MAX_SIDE = 1920
const DEFAULT_QUALITY = 0.8

/** opens the system picker; resolves with the chosen files, rejects when the user picks none */
function pickFiles(options: PickImagesOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const count = Math.max(1, options.count ?? 9)
    input.multiple = count > 1
    const sources = options.sources ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      window.removeEventListener('focus', onFocus)
      if (files.length) resolve(files.slice(0, count))
      else reject(new Error('cancel'))
    }
    // browsers without the input's cancel event: the window regains focus when the picker closes;
    // the change event (when a file was picked) normally arrives before that
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1500)
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}

async function loadImage(blob: Blob): Promise<{ image: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { image: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  const img = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('image cannot be read'))
      img.src = url
    })
  } catch (err) {
    URL.revokeObjectURL(url)
    throw err
  }
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

/** a JPEG re-encoding, scaled so its longer side is at most MAX_SIDE */
export async function compressBlob(blob: Blob, quality = DEFAULT_QUALITY): Promise<Blob> {
  const loaded = await loadImage(blob)
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(loaded.width, loaded.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(loaded.width * scale))
    canvas.height = Math.max(1, Math.round(loaded.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas not available')
    // JPEG has no alpha: paint transparent parts white rather than black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(loaded.image, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('image cannot be encoded'))), 'image/jpeg', quality),
    )
  } finally {
    loaded.done()
  }
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`
}

export function createBrowserMedia(files: FilesService): MediaService {
  async function compressImage(path: string, options: { quality?: number } = {}): Promise<ChosenFile> {
    const source = await files.blob(path)
    if (!source) throw new Error(`no image at ${path}`)
    const out = await compressBlob(source, options.quality)
    const name = source instanceof File ? source.name : (path.split('/').pop() ?? 'image')
    return { path: files.registerTemp(out, jpegName(name)), size: out.size }
  }

  return {
    async pickImages(options) {
      const picked = await pickFiles(options)
      const compress = options.quality !== 'original'
      return Promise.all(
        picked.map(async (file): Promise<ChosenFile> => {
          if (compress) {
            try {
              const out = await compressBlob(file)
              return { path: files.registerTemp(out, jpegName(file.name)), size: out.size }
            } catch {
              // an image the canvas cannot read is handed on as it is
            }
          }
          return { path: files.registerTemp(file, file.name), size: file.size }
        }),
      )
    },
    compressImage,
    viewImages(urls, current = 0) {
      // the preview is loaded on first use, not with the first screen
      const viewer = Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      void Promise.all([viewer, ...urls.map(async (u) => (await files.displayUrl(u)) || u)]).then(([[{ showImagePreview }], ...images]) => {
        if (!images.length) return
        showImagePreview({ images, startPosition: Math.min(Math.max(0, current), images.length - 1) })
      })
    },
  }
}
