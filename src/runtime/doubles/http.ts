// Recording HTTP double. Every call is recorded; a handler may answer in-process, otherwise the
// call goes to the browser implementation (real fetch, so MSW can answer it).
import { createBrowserHttp } from '../browser/http'
import type {
  DownloadRequest,
  DownloadResult,
  FilesService,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
} from '../types'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** request: the query or body data */
  data?: Record<string, unknown>
  timeout?: number
  /** upload: the file's path, its form field name and the other form fields */
  filePath?: string
  name?: string
  formData?: Record<string, string | number>
  /** download: the saved path asked for */
  saveTo?: string
}

/**
 * Answers a call in-process. Return undefined to let the real implementation answer; throw (or
 * reject) for a call that gets no answer. For a download, `data` is the body (a Blob or text).
 */
export type HttpHandler = (
  req: RecordedRequest,
) => HttpResponse | undefined | Promise<HttpResponse | undefined>

export function httpReply<T>(data: T, statusCode = 200, headers: Record<string, string> = {}): HttpResponse<T> {
  return { statusCode, data, headers }
}

export class HttpDouble implements HttpService {
  requests: RecordedRequest[] = []
  /** calls sent and not yet answered (nor failed) */
  inFlight = 0
  private handler: HttpHandler | null = null
  private readonly real: HttpService

  constructor(private readonly files: FilesService) {
    this.real = createBrowserHttp(() => files)
  }

  /** null goes back to the real implementation for every call */
  setHandler(handler: HttpHandler | null): void {
    this.handler = handler
  }
  /** the recorded calls whose URL contains the text */
  requestsTo(urlPart: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(urlPart))
  }

  private async answer(rec: RecordedRequest): Promise<HttpResponse | undefined> {
    this.requests.push(rec)
    return this.handler ? await this.handler(rec) : undefined
  }

  private async track<T>(call: Promise<T>): Promise<T> {
    this.inFlight += 1
    try {
      return await call
    } finally {
      this.inFlight -= 1
    }
  }

  request = async <T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> => {
    const rec: RecordedRequest = {
      kind: 'request',
      url: req.url,
      method: req.method ?? 'GET',
      headers: { ...req.headers },
      data: req.data,
      timeout: req.timeout,
    }
    return this.track((async () => ((await this.answer(rec)) as HttpResponse<T> | undefined) ?? this.real.request<T>(req))())
  }

  upload = async <T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> => {
    const rec: RecordedRequest = {
      kind: 'upload',
      url: req.url,
      method: 'POST',
      headers: { ...req.headers },
      filePath: req.filePath,
      name: req.name,
      formData: req.formData,
      timeout: req.timeout,
    }
    return this.track((async () => ((await this.answer(rec)) as HttpResponse<T> | undefined) ?? this.real.upload<T>(req))())
  }

  download = (req: DownloadRequest): Promise<DownloadResult> => this.track(this.downloadNow(req))

  private async downloadNow(req: DownloadRequest): Promise<DownloadResult> {
    const rec: RecordedRequest = {
      kind: 'download',
      url: req.url,
      method: 'GET',
      headers: {},
      timeout: req.timeout,
      saveTo: req.filePath,
    }
    const res = await this.answer(rec)
    if (!res) return this.real.download(req)
    if (res.statusCode < 200 || res.statusCode > 299) return { statusCode: res.statusCode, path: '' }
    const body = res.data instanceof Blob ? res.data : new Blob([typeof res.data === 'string' ? res.data : JSON.stringify(res.data)])
    const temp = this.files.registerTemp(body, req.url.split('/').pop() || 'download')
    if (!req.filePath) return { statusCode: res.statusCode, path: temp }
    const saved = await this.files.saveFileAs(temp, req.filePath)
    return { statusCode: res.statusCode, path: saved, filePath: saved }
  }
}
