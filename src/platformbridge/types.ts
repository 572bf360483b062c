// The one contract between the app and the platform. Only implementations of this
// interface may touch `uni`, `plus` or `wx`; everything else goes through it, which
// is what lets every page model run in Node over the test platform.

/** A failure reported by the platform, shaped like the platform's own `errMsg`. */
export interface PlatformFailure {
  errMsg: string
  errCode?: number
}

export function isPlatformFailure(value: unknown): value is PlatformFailure {
  return typeof value === 'object' && value !== null && typeof (value as PlatformFailure).errMsg === 'string'
}

/** Thrown (as a rejection) when a facility does not exist on the running platform. */
export function unsupported(what: string): PlatformFailure {
  return { errMsg: `${what}:fail not supported on this platform`, errCode: -404 }
}

export function isUnsupported(value: unknown): boolean {
  return isPlatformFailure(value) && value.errCode === -404
}

// ---------------------------------------------------------------- pages

/** Query as a page receives it on load: every value decoded exactly once. */
export type PageQuery = Record<string, string>

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** What a page model may answer to; the view wires these to the platform's page hooks. */
export interface PageHooks {
  onLoad?(query: PageQuery): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
  onShareAppMessage?(): ShareContent | undefined
  /** Share to the timeline, on platforms that offer it; the same content as to a chat. */
  onShareTimeline?(): ShareContent | undefined
}

/** One page of the navigation stack. `model` is what the page's view registered. */
export interface PageEntry {
  /** Route without the leading "/", as the platform reports it. */
  route: string
  query: PageQuery
  model?: unknown
}

export interface NavigationFacility {
  /** Open a page above the current one. `url` is an absolute route with an optional query. */
  push(url: string): Promise<void>
  /** Open a page in place of the current one. */
  redirect(url: string): Promise<void>
  /** Switch to a tab page (no query). */
  switchTab(url: string): Promise<void>
  /** Close every page and open `url`. */
  relaunch(url: string): Promise<void>
  /** Go back `delta` pages (1 by default). */
  back(delta?: number): Promise<void>
  /** The stack, bottom first. */
  stack(): PageEntry[]
  current(): PageEntry | undefined
  /** The page directly below the current one, for pickers that hand a choice down. */
  pageBelow(): PageEntry | undefined
  /** Called by a page's view once it is loaded, so that pages above can reach its model. */
  attachModel(model: unknown): void
  /** Stop the platform's pull-down refresh indicator on the current page. */
  stopPullDownRefresh(): void
  setNavigationBarTitle(title: string): Promise<void>
}

// ---------------------------------------------------------------- feedback

/** `warning` is drawn by the app: the platform has no such icon. */
export type ToastIcon = 'success' | 'error' | 'warning' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform's default (1500) when absent. */
  duration?: number
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** How a dialog closed: `confirm` true for the confirm button, false for cancel or dismissal. */
export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  dialog(options: DialogOptions): Promise<DialogResult>
  /** Resolves with the index tapped; rejects with a failure whose `errMsg` holds "cancel" when dismissed. */
  actionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number>
  hideKeyboard(): void
}

// ---------------------------------------------------------------- storage

export interface StorageFacility {
  /** The stored value, or undefined when the key is absent. Throws a PlatformFailure when storage cannot be read. */
  get(key: string): unknown
  /** Throws a PlatformFailure when storage cannot be written. */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------- network

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON text, a form-encoded text, or a record that a GET sends as query parameters. */
  data?: string | Record<string, unknown>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Decoded JSON when the body was JSON, else the text. */
  data: unknown
  headers: Record<string, string>
}

export interface HttpFacility {
  /** Resolves with any HTTP status; rejects with a PlatformFailure when nothing came back. */
  request(request: HttpRequest): Promise<HttpResponse>
}

export interface SocketConnection {
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(handler: () => void): void
  onMessage(handler: (data: string) => void): void
  onClose(handler: (event: { code: number; reason: string }) => void): void
  onError(handler: (failure: PlatformFailure) => void): void
}

export interface SocketFacility {
  connect(url: string): SocketConnection
}

export interface NetworkStatus {
  connected: boolean
  /** "wifi", "4g", "ethernet", "unknown", … as the platform names it; "none" while offline. */
  type: string
}

export interface NetworkStatusFacility {
  getStatus(): Promise<NetworkStatus>
  /** Calls `handler` on every change until the returned stop function is called. */
  onChange(handler: (status: NetworkStatus) => void): () => void
}

// ---------------------------------------------------------------- files and media

export type ImageSource = 'camera' | 'album'

export interface ChosenImage {
  path: string
  size?: number
}

export interface ProgressReport {
  progress: number
  totalBytesWritten?: number
  totalBytesExpectedToWrite?: number
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout?: number
  onProgress?: (report: ProgressReport) => void
}

export interface UploadResponse {
  statusCode: number
  /** The body as text, as the platform hands it over. */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (report: ProgressReport) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath?: string
}

export interface MediaFacility {
  /** Rejects with a failure whose `errMsg` holds "cancel" when the user backs out. */
  chooseImages(options: { count: number; sourceType: ImageSource[]; sizeType?: ('original' | 'compressed')[] }): Promise<ChosenImage[]>
  previewImages(options: { urls: string[]; current?: number | string }): Promise<void>
  saveImageToAlbum(filePath: string): Promise<void>
  upload(request: UploadRequest): Promise<UploadResponse>
  download(request: DownloadRequest): Promise<DownloadResponse>
}

// ---------------------------------------------------------------- sharing

export type ShareScene = 'session' | 'timeline'

export interface WeChatShare {
  scene: ShareScene
  title?: string
  summary?: string
  /** The web address the shared card opens. */
  href?: string
  imageUrl?: string
}

export interface ShareFacility {
  /** Hands the content to WeChat (app build); rejects as unsupported where the platform has no such share. */
  toWeChat(content: WeChatShare): Promise<void>
}

// ---------------------------------------------------------------- device

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Coordinates {
  name: string
  address: string
}

export interface LocationFacility {
  /** WGS-84. */
  getLocation(): Promise<Coordinates>
  openLocation(place: Coordinates & { name?: string; address?: string; scale?: number }): Promise<void>
  chooseLocation(near?: Coordinates): Promise<ChosenPlace>
}

export type PermissionKind = 'camera' | 'album' | 'location'
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unknown'

export interface PermissionFacility {
  check(kind: PermissionKind): Promise<PermissionState>
  openSettings(): Promise<void>
}

export interface DeviceFacility {
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface LayoutFacility {
  /** Measures the first element matching `selector` in the given component (or the current page). Undefined while not laid out. */
  measure(selector: string, component?: unknown): Promise<ElementRect | undefined>
  measureAll(selector: string, component?: unknown): Promise<ElementRect[]>
  pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): Promise<void>
  /**
   * Tells `handler` whether the first element matching `selector` in `component` (or the current
   * page) shows in the window: once when observing starts, then on every change, until the returned
   * stop function is called. An element clipped away by a scrolling ancestor does not show. The
   * component's element must be on screen (mounted) when this is called.
   */
  observeInView(selector: string, component: unknown, handler: (inView: boolean) => void): () => void
}

// ---------------------------------------------------------------- payment and WeChat

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentFacility {
  /** The providers this build can pay with (empty where the platform has none). */
  providers(): Promise<PaymentProvider[]>
  /** Resolves when the provider reports success; rejects with its failure (a user cancel holds "cancel"). */
  requestPayment(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): Promise<void>
}

export interface SubscriptionFacility {
  /** WeChat's subscription-message request; rejects where the platform lacks it. */
  requestSubscribeMessage(templateIds: string[]): Promise<Record<string, string>>
}

// ---------------------------------------------------------------- runtime

export interface FileInfo {
  size: number
}

export interface AppRuntime {
  /** False where there is no app runtime (H5): every other member then rejects as unsupported. */
  readonly available: boolean
  appId(): string
  appVersion(): string
  /** The version of the resource package running under `appId`. */
  resourceVersion(appId: string): Promise<string>
  /** True when agreed, false when not yet; undefined when the platform cannot tell. */
  privacyAgreed(): Promise<boolean | undefined>
  fileInfo(localPath: string): Promise<FileInfo>
  readFirstBytes(localPath: string, count: number): Promise<Uint8Array>
  /** Installs a resource package; rejects with the runtime's failure (code and message). */
  install(localPath: string, options: { force: boolean }): Promise<void>
  restart(): void
  quit(): void
  openURL(url: string): Promise<void>
}

export interface SystemInfo {
  /** "android", "ios", "devtools", "web", … as the platform reports it. */
  platform: string
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The compile target: "h5", "app", … */
  uniPlatform: string
}

/** What pictures are sized by: cheap to read, unlike the whole `SystemInfo`. */
export interface DisplayInfo {
  /** CSS pixels: the width 750 rpx are drawn across (on a window wider than 960 px, 375). */
  windowWidth: number
  /** Device pixels per CSS pixel. */
  pixelRatio: number
}

// ---------------------------------------------------------------- events

export type EventHandler = (...args: unknown[]) => void

export interface EventFacility {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------- all of it

export interface Platform {
  nav: NavigationFacility
  feedback: FeedbackFacility
  storage: StorageFacility
  http: HttpFacility
  socket: SocketFacility
  network: NetworkStatusFacility
  media: MediaFacility
  /** Sharing to WeChat; absent where the platform offers none. */
  share?: ShareFacility
  location: LocationFacility
  permissions: PermissionFacility
  device: DeviceFacility
  layout: LayoutFacility
  payment: PaymentFacility
  subscription: SubscriptionFacility
  runtime: AppRuntime
  system(): SystemInfo
  display(): DisplayInfo
  events: EventFacility
  /** The origin the web build is served from (e.g. "https://shop.example"); undefined in the app. */
  webOrigin(): string | undefined
}
