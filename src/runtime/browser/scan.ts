// Code scanning: the rear camera in a full-screen overlay, frames decoded with jsQR
// (loaded on first use). Without cameraOnly an album button decodes a picked picture.
import type { ScanService } from '../types'

/**
 * Reads a code from live camera frames, or from a chosen picture when the album button is offered,
 * and resolves with its text. The decoder is loaded before the camera is opened; if there is no
 * usable camera, a notice is shown and the scan rejects once it is dismissed. Otherwise a
 * full-screen overlay plays the stream while tick decodes one frame after another. A hit, a
 * cancel, a decoded picture or a playback failure all end in finish, which stops the camera,
 * removes the overlay and settles the promise.
 */
type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null

let decoder: Promise<Decoder> | undefined
function loadDecoder(): Promise<Decoder> {
  // The promise itself is kept, so later scans, and any that start while it is loading, share one
  // import.
  decoder ??= import('jsqr').then((m) => m.default as Decoder)
  return decoder
}

function decodeCanvas(decode: Decoder, canvas: HTMLCanvasElement, source: CanvasImageSource, w: number, h: number): string | null {
  // A video reports a size of 0 until its metadata is in, and getImageData throws on an empty
  // area.
  if (!w || !h) return null
  canvas.width = w
  canvas.height = h
  // The pixels are read back for each frame; the hint lets the browser keep the canvas where
  // reading is cheap.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const code = decode(ctx.getImageData(0, 0, w, h).data, w, h)
  return code ? code.data : null
}

async function decodeFile(decode: Decoder, file: File): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    // Limits the longer side to 1280 and never enlarges: 4000 by 3000 has scale 0.32 and is
    // decoded at 1280 by 960.
    const scale = Math.min(1, 1280 / Math.max(bitmap.width, bitmap.height))
    return decodeCanvas(decode, document.createElement('canvas'), bitmap, Math.round(bitmap.width * scale), Math.round(bitmap.height * scale))
  } finally {
    bitmap.close()
  }
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText =
    'padding:10px 24px;border:1px solid rgba(255,255,255,.6);border-radius:20px;background:rgba(0,0,0,.4);color:#fff;font-size:15px'
  return b
}

export const NO_CAMERA_TEXT = '未检测到可用的摄像头，无法扫码'
export const CAMERA_DENIED_TEXT = '未获得相机权限，无法扫码'

/** Says why there is no scan and waits for "取消"; the scan then fails as cancelled does. */
function noCamera(text: string, cause: string): Promise<never> {
  // Typed never because it can only reject, which lets read() return it in place of a result.
  return new Promise<never>((_resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'vmr-scan vmr-scan--no-camera'
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;padding:0 32px;text-align:center'
    const message = document.createElement('div')
    message.className = 'vmr-scan__message'
    message.textContent = text
    message.style.cssText = 'color:#fff;font-size:16px;line-height:24px'
    const cancel = button('取消')
    cancel.addEventListener('click', () => {
      overlay.remove()
      reject(new Error(`camera not available: ${cause}`))
    })
    overlay.append(message, cancel)
    document.body.appendChild(overlay)
  })
}

export function createBrowserScan(): ScanService {
  return {
    async read(options = {}) {
      const fromAlbum = options.cameraOnly === false
      // Browsers leave mediaDevices undefined on pages outside a secure context, so this also
      // covers a page served over plain HTTP.
      if (!navigator.mediaDevices?.getUserMedia) return noCamera(NO_CAMERA_TEXT, 'no media devices')
      const decode = await loadDecoder()
      let stream: MediaStream
      try {
        // A bare facingMode is a preference, not a demand: a device with only a front camera still
        // gives a stream.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (err) {
        const name = String((err as { name?: unknown } | null)?.name ?? '')
        // These two names mean access was refused; any other failure, such as no camera found,
        // shows the no-camera text.
        const denied = name === 'NotAllowedError' || name === 'SecurityError'
        return noCamera(denied ? CAMERA_DENIED_TEXT : NO_CAMERA_TEXT, err instanceof Error ? err.message : String(err))
      }

      return new Promise<{ result: string }>((resolve, reject) => {
        const overlay = document.createElement('div')
        overlay.className = 'vmr-scan'
        overlay.style.cssText =
          'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
        const video = document.createElement('video')
        // Without this, Safari on iPhone plays the video in its own full-screen player, over the
        // frame and the buttons. Muting helps playback start under autoplay rules.
        video.setAttribute('playsinline', '')
        video.muted = true
        video.style.cssText = 'width:100%;height:100%;object-fit:cover'
        video.srcObject = stream
        const frame = document.createElement('div')
        frame.style.cssText =
          'position:absolute;top:50%;left:50%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)'
        const bar = document.createElement('div')
        bar.style.cssText = 'position:absolute;bottom:calc(40px + env(safe-area-inset-bottom));display:flex;gap:16px'
        const cancel = button('取消')
        bar.appendChild(cancel)
        overlay.append(video, frame, bar)
        document.body.appendChild(overlay)

        const canvas = document.createElement('canvas')
        let done = false
        let raf = 0
        // The one exit once the overlay is up. Several events may call it, and the first wins. A
        // null result rejects, with "cancel" unless an error is given.
        const finish = (result: string | null, error?: Error) => {
          if (done) return
          done = true
          cancelAnimationFrame(raf)
          // Removing the video element does not release the camera; the tracks have to be stopped.
          stream.getTracks().forEach((t) => t.stop())
          overlay.remove()
          if (result !== null) resolve({ result })
          else reject(error ?? new Error('cancel'))
        }
        const tick = () => {
          // play() may fulfil after the user has already cancelled, and the loop must not start
          // then.
          if (done) return
          // From 2 (HAVE_CURRENT_DATA) on there is a frame to draw; until then the loop just
          // waits.
          if (video.readyState >= 2) {
            const result = decodeCanvas(decode, canvas, video, video.videoWidth, video.videoHeight)
            if (result !== null) return finish(result)
          }
          // The next frame is requested only after this one has been decoded, so slow decoding
          // lowers the rate instead of piling up work.
          raf = requestAnimationFrame(tick)
        }
        cancel.addEventListener('click', () => finish(null))

        if (fromAlbum) {
          const album = button('相册')
          const input = document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          input.style.display = 'none'
          input.addEventListener('change', async () => {
            const file = input.files?.[0]
            // Cleared so that choosing the same picture again still fires change; the file has
            // already been taken out above.
            input.value = ''
            if (!file) return
            // A picture that cannot be read is treated like one without a code: the button text
            // says so, and the camera scan goes on.
            const result = await decodeFile(decode, file).catch(() => null)
            if (result !== null) finish(result)
            else album.textContent = '未识别到二维码'
          })
          album.addEventListener('click', () => input.click())
          bar.append(album, input)
        }

        // Decoding starts once playback does; if the browser refuses to play, finish releases the
        // camera and rejects with that error.
        video.play().then(tick, (err: unknown) => finish(null, err instanceof Error ? err : new Error(String(err))))
      })
    },
  }
}
