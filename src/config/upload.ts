// One image upload into an attachment container. Unlike the request routine, an upload hands its
// caller whatever the server answered: no token refresh, no error page.
import { rt } from '@/runtime'
import { store } from '@/store'
import { photourl } from './index'
import { log } from './log'

export const UPLOAD_TIMEOUT = 60000

/** The multipart fields of one upload, sent exactly as given. */
export interface UploadFormData {
  type: 'image/jpeg'
  chunk: 1
  chunkNum: 1
  chunkSize: number
  size: number
  /** a random whole number from 1 to 999999999 followed by ".png" */
  fileName: string
  /** the container's id; 0 for a chat image, which has no container */
  attc_id: number | string
  /** the work-order evaluation names its work order */
  work_id?: number | string
  [field: string]: string | number | undefined
}

/** One image to upload: the picker's local file and the size it reported. */
export interface UploadForm {
  path: string
  size: number
  formData: UploadFormData
}

export interface UploadedFile {
  file_path: string
  full_file_path: string
  att_file_id: number | string
}

export interface UploadReply {
  code: number | string
  message?: string
  data?: UploadedFile | null
}

/** The parsed body of the answer: the envelope, or the raw text when the body was not JSON. */
export type UploadAnswer = UploadReply | string

export function randomFileName(): string {
  return `${1 + Math.floor(Math.random() * 999999999)}.png`
}

/** The standard fields for one upload; every call draws a new file name. */
export function uploadFields(
  size: number,
  attcId: number | string,
  extra: Record<string, string | number> = {},
): UploadFormData {
  return {
    type: 'image/jpeg',
    chunk: 1,
    chunkNum: 1,
    chunkSize: size,
    size,
    fileName: randomFileName(),
    attc_id: attcId,
    ...extra,
  }
}

/** True for an answer with code 200 (number or text) that names the stored file. */
export function isUploaded(answer: unknown): answer is UploadReply & { data: UploadedFile } {
  if (!answer || typeof answer !== 'object') return false
  const reply = answer as UploadReply
  return String(reply.code) === '200' && !!reply.data && typeof reply.data === 'object'
}

function definedFields(formData: UploadFormData): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(formData)) if (value !== undefined) out[key] = value
  return out
}

/**
 * Sends one image to photourl as a multipart POST (file part "file").
 * Resolves with the parsed body whatever the HTTP status; rejects only when no answer arrives.
 */
export async function Uploadpic(path: string, size: number, formData: UploadFormData): Promise<UploadAnswer> {
  const headers = {
    Accept: 'application/json',
    // the HTTP layer writes the boundary into this header
    'Content-Type': 'multipart/form-data',
    Authorization: `Bearer ${store.state.access_token ?? ''}`,
  }
  try {
    const res = await rt.http.upload<UploadAnswer>({
      url: photourl,
      filePath: path,
      name: 'file',
      formData: definedFields(formData),
      headers,
      timeout: UPLOAD_TIMEOUT,
    })
    return res.data
  } catch (err) {
    log.error('upload: no answer', { path, size }, err)
    throw err
  }
}
