// Picture fixtures the stand-in accepts: it judges an upload by its leading bytes.
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0] as const

/** JPEG leading bytes followed by `tail` (which tells fixtures apart). */
export function jpegBytes(...tail: number[]): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...JPEG_HEAD, ...tail])
}

export function jpegBlob(...tail: number[]): Blob {
  return new Blob([jpegBytes(...tail)], { type: 'image/jpeg' })
}
