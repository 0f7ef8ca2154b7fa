// Sending pictures in a chat: the photo notice on first use, the phone's choice, then every
// picture uploaded at once (no attachment container). Each picture is handed on as soon as its
// own upload answers, so pictures go out in the order their uploads answer.
import { rt } from '@/runtime'
import { util } from '@/common/util'
import { api } from '@/config/request'
import { isUploaded, uploadFields, type UploadAnswer } from '@/config/upload'
import { log } from '@/config/log'

export type PictureSource = 'album' | 'camera'

export const ALBUM_LIMIT = 6
export const UPLOADING_TEXT = '上传中...'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

export interface UploadedPicture {
  url: string
  size: number
}

export interface PictureSendOptions {
  /** the photo notice was accepted; runs beside the phone's choice (the private chat asks its follow status) */
  afterNotice?: () => void
  /** before each upload starts (the chats close their panels and scroll) */
  beforeUpload?: () => void
  /** a picture stored by the back end, ready to be sent */
  onUploaded: (picture: UploadedPicture) => void
}

/** The refusal's message written as JSON: a text between double quotes. */
function refusalText(answer: UploadAnswer): string {
  const message = answer && typeof answer === 'object' ? answer.message : undefined
  return JSON.stringify(message ?? '') ?? '""'
}

export function usePictureSend(options: PictureSendOptions): { choosePictures(source: PictureSource): Promise<void> } {
  async function choosePictures(source: PictureSource): Promise<void> {
    if (!(await util.showFirstUseNotice('photo'))) return
    options.afterNotice?.()
    let files
    try {
      files = await rt.media.pickImages({
        count: source === 'album' ? ALBUM_LIMIT : 1,
        quality: 'compressed',
        sources: [source],
      })
    } catch {
      return
    }
    if (!files.length) return
    util.toast.loading(UPLOADING_TEXT)
    for (const file of files) {
      options.beforeUpload?.()
      api.Uploadpic(file.path, file.size, uploadFields(file.size, 0)).then(
        (answer) => {
          util.toast.hideLoading()
          if (isUploaded(answer)) options.onUploaded({ url: answer.data.full_file_path, size: file.size })
          else util.toast.show(refusalText(answer))
        },
        (err: unknown) => {
          // no answer at all: the overlay must not stay, and the user should know to try again
          util.toast.hideLoading()
          util.toast.show(UPLOAD_FAILED_TEXT)
          log.warn('chat: picture upload failed in transport', err)
        },
      )
    }
  }
  return { choosePictures }
}
