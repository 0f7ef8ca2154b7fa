// The one way a form sends a record with images: create a container, upload every image into
// it at once, then send the record naming the container. A form never sends a record whose
// images did not all arrive: the user sees one toast and can send again.
import { util } from '@/common/util'
import { failureText, isOk, api, refusalText } from '@/config/request'
import { isUploaded, Uploadpic, uploadFields, type UploadAnswer, type UploadedFile } from '@/config/upload'
import { log } from '@/config/log'
import { CONTAINERS, type ContainerKind } from './containerTitles'

export const UPLOAD_FAILED = '图片上传失败，请重试'

/** An entry of the image picker's list: new images have a size, kept ones an att_file_id. */
export interface PickedImage {
  path: string
  size?: number
  att_file_id?: number | string
}

/** The record field that names the container. */
export type ContainerField = 'core_attc_id' | 'attc_id'

/** The record as sent: the form's fields and the container's id. */
export type WithContainer<R, F extends ContainerField> = R & { [K in F]: number | string }

export interface PictureFormOptions<R extends object, T, F extends ContainerField = ContainerField> {
  container: ContainerKind
  field: F
  /** the form's fields; left unchanged, the record sent is a copy with the container added */
  record: R
  images: readonly PickedImage[]
  /** more multipart fields for every upload (the evaluation's work_id) */
  uploadFields?: Record<string, string | number>
  send: (record: WithContainer<R, F>) => Promise<T> | T
  /** what earlier sends of this form uploaded; given, a resend uploads each image once */
  ledger?: UploadLedger
}

export interface PictureEditOptions<R extends object, T, F extends ContainerField = ContainerField>
  extends PictureFormOptions<R, T, F> {
  /** the container the record has now */
  oldAttcId: number | string
  /** the record's images as they entered the picker (each with its att_file_id) */
  oldImages: readonly PickedImage[]
}

export type PictureFormOutcome<T> =
  | { ok: true; attcId: number | string; uploads: UploadedFile[]; result: T }
  | { ok: false; stage: 'container' | 'upload' }

export function isNewImage(image: PickedImage): boolean {
  return image.size !== undefined && image.size !== null
}

function stop(message: string): void {
  util.toast.hideLoading()
  util.toast.show(message || UPLOAD_FAILED)
}

/** The new container's id, or undefined after telling the user why there is none. */
export async function createContainer(kind: ContainerKind): Promise<number | string | undefined> {
  const params = CONTAINERS[kind]
  let envelope: unknown
  try {
    const res = await api.secondinfo<{ attc_id?: number | string }>(
      { urltype: 'attached-content', ...params },
      'POST',
    )
    envelope = res.data
  } catch (err) {
    log.warn('attached-content: no answer', err)
    util.toast.hideLoading()
    // nothing more to say when the error page or the sign-in has opened
    const words = failureText(err, UPLOAD_FAILED)
    if (words) util.toast.show(words)
    return undefined
  }
  if (!isOk(envelope)) {
    stop(refusalText(envelope, UPLOAD_FAILED))
    return undefined
  }
  const attcId = (envelope.data as { attc_id?: number | string } | null)?.attc_id
  if (attcId === undefined || attcId === null || attcId === '') {
    log.warn('attached-content: answer without attc_id')
    stop(UPLOAD_FAILED)
    return undefined
  }
  return attcId
}

function messageOf(answer: UploadAnswer): string {
  if (!answer || typeof answer !== 'object') return ''
  return typeof answer.message === 'string' ? answer.message : ''
}

/**
 * What the earlier sends of one form already put into a container, by the picked image's path.
 * A form that may be sent again after a refusal keeps one, so that a resend uploads only the
 * images that have not arrived yet and the record ends with each image once.
 */
export class UploadLedger {
  private stored = new Map<string, { attcId: number | string; file: UploadedFile }>()

  note(image: PickedImage, attcId: number | string, file: UploadedFile): void {
    this.stored.set(image.path, { attcId, file })
  }

  /** the container holding this picked image from an earlier send, if any */
  containerOf(image: PickedImage): number | string | undefined {
    return isNewImage(image) ? this.stored.get(image.path)?.attcId : undefined
  }

  /** the files stored in the container whose images are no longer picked; forgotten here */
  takeDropped(attcId: number | string, held: readonly PickedImage[]): UploadedFile[] {
    const paths = new Set(held.map((image) => image.path))
    const dropped: UploadedFile[] = []
    for (const [path, entry] of this.stored) {
      if (String(entry.attcId) !== String(attcId) || paths.has(path)) continue
      dropped.push(entry.file)
      this.stored.delete(path)
    }
    return dropped
  }
}

/**
 * Uploads the new images into the container, all at once, and waits for every answer.
 * The stored files in the images' order, or undefined (after one toast) when any was lost.
 * With a ledger, every image that arrived is noted, also when another one was lost.
 */
export async function uploadImages(
  images: readonly PickedImage[],
  attcId: number | string,
  extra: Record<string, string | number> = {},
  ledger?: UploadLedger,
): Promise<UploadedFile[] | undefined> {
  const fresh = images.filter(isNewImage)
  const settled = await Promise.allSettled(
    fresh.map((image) => Uploadpic(image.path, image.size!, uploadFields(image.size!, attcId, extra))),
  )
  const files: UploadedFile[] = []
  let failure: string | undefined
  settled.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled' && isUploaded(outcome.value)) {
      files.push(outcome.value.data)
      ledger?.note(fresh[i]!, attcId, outcome.value.data)
      return
    }
    const reason = outcome.status === 'fulfilled' ? messageOf(outcome.value) : ''
    log.warn('upload refused', fresh[i]?.path, outcome.status === 'fulfilled' ? outcome.value : outcome.reason)
    if (failure === undefined || (!failure && reason)) failure = reason
  })
  if (failure !== undefined) {
    stop(failure)
    return undefined
  }
  return files
}

async function finish<R extends object, T, F extends ContainerField>(
  options: PictureFormOptions<R, T, F>,
  attcId: number | string,
  uploads: UploadedFile[],
): Promise<PictureFormOutcome<T>> {
  const record = { ...options.record, [options.field]: attcId } as WithContainer<R, F>
  try {
    const result = await options.send(record)
    return { ok: true, attcId, uploads, result }
  } finally {
    // closes only the overlay: a toast the form showed for its answer stays
    util.toast.hideLoading()
  }
}

function removeFile(attFileId: number | string): void {
  api
    .secondinfo({ type: 'file/remove', att_file_id: attFileId }, 'DELETE')
    .catch((err: unknown) => log.warn('file/remove: no answer', attFileId, err))
}

/**
 * The keep-or-prune rule. A record whose held images already stand in a container (the draft's
 * kept images, or images an earlier send of this form put there) keeps that container: only
 * the images not yet in it are uploaded, and the files in it that are no longer held are
 * removed. Otherwise the record moves to the new container with all its images, and nothing is
 * removed. A new container is made in every case.
 */
async function submitPictures<R extends object, T, F extends ContainerField>(
  options: PictureFormOptions<R, T, F> & Partial<Pick<PictureEditOptions<R, T, F>, 'oldAttcId' | 'oldImages'>>,
): Promise<PictureFormOutcome<T>> {
  util.toast.loading()
  const created = await createContainer(options.container)
  if (created === undefined) return { ok: false, stage: 'container' }
  const { ledger } = options
  const kept = options.images.filter((image) => !isNewImage(image))
  const stored = kept.length ? options.oldAttcId : options.images.map((image) => ledger?.containerOf(image)).find((id) => id !== undefined)
  const attcId = stored !== undefined && stored !== '' ? stored : created
  const missing = options.images.filter((image) => isNewImage(image) && ledger?.containerOf(image) !== attcId)
  const uploads = await uploadImages(missing, attcId, options.uploadFields, ledger)
  if (!uploads) return { ok: false, stage: 'upload' }
  // only once the new images are in: a record that is not sent keeps every stored image
  if (attcId !== created) {
    const keptIds = new Set(kept.map((image) => String(image.att_file_id)))
    if (String(attcId) === String(options.oldAttcId)) {
      for (const old of options.oldImages ?? []) {
        if (old.att_file_id !== undefined && !keptIds.has(String(old.att_file_id))) removeFile(old.att_file_id)
      }
    }
    for (const file of ledger?.takeDropped(attcId, options.images) ?? []) removeFile(file.att_file_id)
  }
  return finish(options, attcId, uploads)
}

/** A new record with images. A form without images still gets a container, and sends it. */
export function submitPictureForm<R extends object, T, F extends ContainerField>(
  options: PictureFormOptions<R, T, F>,
): Promise<PictureFormOutcome<T>> {
  return submitPictures(options)
}

/**
 * An edited record that had images. With only new images (or none) the record moves to the new
 * container and the old images stay where they are; when some old images are kept, the record
 * keeps its container, the new images join it and the dropped old images are removed.
 */
export function submitPictureEdit<R extends object, T, F extends ContainerField>(
  options: PictureEditOptions<R, T, F>,
): Promise<PictureFormOutcome<T>> {
  return submitPictures(options)
}
