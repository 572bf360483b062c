import type {
  ChosenImage,
  ChosenPlace,
  Coordinates,
  DeviceFacility,
  DownloadRequest,
  DownloadResponse,
  ElementRect,
  ImageSource,
  LayoutFacility,
  LocationFacility,
  MediaFacility,
  PaymentFacility,
  PaymentProvider,
  PermissionFacility,
  PermissionKind,
  PermissionState,
  SubscriptionFacility,
  UploadRequest,
  UploadResponse,
} from '@/platformbridge/types'
import { unsupported } from '@/platformbridge/types'
import { Script, ScriptedFailure, platformFailure } from './script'

// Each call is a Script: answers queued with `push`, a default once they run out, every call
// recorded in `calls`. The defaults are what a quiet phone would do; user choices (images, a
// place on the map) default to the user backing out.

export interface ChooseImagesOptions {
  count: number
  sourceType: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export class FakeMedia implements MediaFacility {
  readonly chooseImagesScript = new Script<ChooseImagesOptions, ChosenImage[]>(platformFailure('chooseImage:fail cancel'))
  readonly previewScript = new Script<{ urls: string[]; current?: number | string }, void>(undefined)
  readonly saveScript = new Script<string, void>(undefined)
  readonly uploadScript = new Script<UploadRequest, UploadResponse>({
    statusCode: 200,
    data: JSON.stringify({ status: false, msg: 'no upload answer scripted', data: null }),
  })
  private downloads = 0
  readonly downloadScript = new Script<DownloadRequest, DownloadResponse>(() => ({
    statusCode: 200,
    tempFilePath: `_doc/uniapp_temp/download/file${++this.downloads}`,
  }))

  /** Queues the images the user picks next. */
  willChoose(...paths: string[]): void {
    this.chooseImagesScript.push(paths.map((path) => ({ path, size: 1024 })))
  }

  chooseImages(options: ChooseImagesOptions): Promise<ChosenImage[]> {
    return this.chooseImagesScript.run({ ...options })
  }

  previewImages(options: { urls: string[]; current?: number | string }): Promise<void> {
    return this.previewScript.run({ ...options })
  }

  saveImageToAlbum(filePath: string): Promise<void> {
    return this.saveScript.run(filePath)
  }

  upload(request: UploadRequest): Promise<UploadResponse> {
    return this.uploadScript.run(request)
  }

  download(request: DownloadRequest): Promise<DownloadResponse> {
    return this.downloadScript.run(request)
  }
}

export class FakeLocation implements LocationFacility {
  /** Tiananmen, WGS-84. */
  readonly getLocationScript = new Script<void, Coordinates>({ latitude: 39.90872, longitude: 116.39748 })
  readonly openLocationScript = new Script<Coordinates & { name?: string; address?: string; scale?: number }, void>(undefined)
  readonly chooseLocationScript = new Script<Coordinates | undefined, ChosenPlace>(platformFailure('chooseLocation:fail cancel'))

  getLocation(): Promise<Coordinates> {
    return this.getLocationScript.run(undefined)
  }

  openLocation(place: Coordinates & { name?: string; address?: string; scale?: number }): Promise<void> {
    return this.openLocationScript.run({ ...place })
  }

  chooseLocation(near?: Coordinates): Promise<ChosenPlace> {
    return this.chooseLocationScript.run(near)
  }
}

export class FakePermissions implements PermissionFacility {
  readonly states: Record<PermissionKind, PermissionState> = { camera: 'granted', album: 'granted', location: 'granted' }
  readonly checks: PermissionKind[] = []
  readonly openSettingsScript = new Script<void, void>(undefined)

  set(kind: PermissionKind, state: PermissionState): void {
    this.states[kind] = state
  }

  async check(kind: PermissionKind): Promise<PermissionState> {
    this.checks.push(kind)
    return this.states[kind]
  }

  openSettings(): Promise<void> {
    return this.openSettingsScript.run(undefined)
  }
}

export class FakeDevice implements DeviceFacility {
  clipboard = ''
  readonly setClipboardScript = new Script<string, void>((text) => {
    this.clipboard = text
  })
  readonly phoneCallScript = new Script<string, void>(undefined)

  /** Numbers dialled, in order. */
  get phoneCalls(): string[] {
    return this.phoneCallScript.calls
  }

  setClipboard(text: string): Promise<void> {
    return this.setClipboardScript.run(text)
  }

  async getClipboard(): Promise<string> {
    return this.clipboard
  }

  makePhoneCall(phoneNumber: string): Promise<void> {
    return this.phoneCallScript.run(phoneNumber)
  }
}

/** A rectangle from its top, left, width and height. */
export function rect(top: number, height: number, width = 375, left = 0): ElementRect {
  return { top, left, width, height, bottom: top + height, right: left + width }
}

export class FakeLayout implements LayoutFacility {
  readonly measured: string[] = []
  readonly scrolls: { scrollTop?: number; selector?: string; duration?: number }[] = []
  private readonly rects = new Map<string, ElementRect[]>()

  /** What measuring `selector` answers; no rectangle means the element is not laid out. */
  setRect(selector: string, ...rects: ElementRect[]): void {
    this.rects.set(selector, rects.map((r) => ({ ...r })))
  }

  async measure(selector: string): Promise<ElementRect | undefined> {
    this.measured.push(selector)
    const found = this.rects.get(selector)?.[0]
    return found && { ...found }
  }

  async measureAll(selector: string): Promise<ElementRect[]> {
    this.measured.push(selector)
    return (this.rects.get(selector) ?? []).map((r) => ({ ...r }))
  }

  async pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
    this.scrolls.push({ ...options })
  }

  private readonly inView = new Map<string, boolean>()
  private readonly viewWatchers = new Set<{ selector: string; handler: (inView: boolean) => void }>()

  /**
   * Whether the element of `selector` shows in the window (not by default); every observer of it
   * hears a change, unless `unreported`: the layout moved (a page of rows landed) and the platform
   * has not told the observers yet, as it tells them only a frame later. An observer started
   * afterwards hears the new answer.
   */
  setInView(selector: string, inView: boolean, { unreported = false } = {}): void {
    const before = this.inView.get(selector) ?? false
    this.inView.set(selector, inView)
    if (before === inView || unreported) return
    for (const watcher of [...this.viewWatchers]) if (watcher.selector === selector) watcher.handler(inView)
  }

  /** How many observers of `selector` are watching; of any element without one. */
  observersOf(selector?: string): number {
    return [...this.viewWatchers].filter((w) => selector === undefined || w.selector === selector).length
  }

  observeInView(selector: string, _component: unknown, handler: (inView: boolean) => void): () => void {
    const watcher = { selector, handler }
    this.viewWatchers.add(watcher)
    // as the platform does, the first answer comes a little after observing starts
    queueMicrotask(() => {
      if (this.viewWatchers.has(watcher)) handler(this.inView.get(selector) ?? false)
    })
    return () => void this.viewWatchers.delete(watcher)
  }
}

export class FakePayment implements PaymentFacility {
  availableProviders: PaymentProvider[] = ['wxpay', 'alipay']
  readonly requestScript = new Script<{ provider: PaymentProvider; orderInfo: string | Record<string, unknown> }, void>(undefined)

  /** The next payment ends as the user cancelling it, as the providers report that. */
  willCancel(): void {
    this.requestScript.push(platformFailure('requestPayment:fail cancel'))
  }

  async providers(): Promise<PaymentProvider[]> {
    return [...this.availableProviders]
  }

  requestPayment(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): Promise<void> {
    return this.requestScript.run({ provider, orderInfo })
  }
}

export class FakeSubscription implements SubscriptionFacility {
  /** The app and the web build have no WeChat subscription messages. */
  readonly requestScript = new Script<string[], Record<string, string>>(new ScriptedFailure(unsupported('requestSubscribeMessage')))

  requestSubscribeMessage(templateIds: string[]): Promise<Record<string, string>> {
    return this.requestScript.run([...templateIds])
  }
}
