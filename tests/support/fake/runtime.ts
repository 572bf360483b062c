import type { AppRuntime, FileInfo } from '@/platformbridge/types'
import { unsupported } from '@/platformbridge/types'
import { Script } from './script'

export interface FakeFile {
  size: number
  /** The file's content, as far as a test cares (the first bytes tell a ZIP archive). */
  bytes?: Uint8Array
}

/**
 * The app runtime. With `available` false it behaves as the web build's: synchronous members
 * throw and the others reject, all with the "not supported" failure.
 */
export class FakeRuntime implements AppRuntime {
  available = true
  id = '__UNI__QIMORA'
  version = '1.1.0'
  /** Resource-package versions by app id; the app version when absent. */
  readonly resourceVersions: Record<string, string> = {}
  /** Answers of the privacy-consent flag, one per call; the last one repeats. */
  privacySequence: (boolean | undefined)[] = [true]
  readonly privacyChecks: number[] = []
  readonly files = new Map<string, FakeFile>()
  readonly installScript = new Script<{ localPath: string; force: boolean }, void>(undefined)
  restarts = 0
  quits = 0
  readonly openedURLs: string[] = []

  addFile(localPath: string, file: FakeFile): void {
    this.files.set(localPath, file)
  }

  appId(): string {
    this.require('runtime.appid')
    return this.id
  }

  appVersion(): string {
    this.require('runtime.version')
    return this.version
  }

  async resourceVersion(appId: string): Promise<string> {
    this.require('runtime.getProperty')
    return this.resourceVersions[appId] ?? this.version
  }

  async privacyAgreed(): Promise<boolean | undefined> {
    this.require('runtime.isAgreePrivacy')
    const index = Math.min(this.privacyChecks.length, this.privacySequence.length - 1)
    this.privacyChecks.push(Date.now())
    return this.privacySequence[index]
  }

  async fileInfo(localPath: string): Promise<FileInfo> {
    this.require('io.getMetadata')
    const file = this.files.get(localPath)
    if (!file) throw { errMsg: `resolveLocalFileSystemURL:fail file not found: ${localPath}` }
    return { size: file.size }
  }

  async readFirstBytes(localPath: string, count: number): Promise<Uint8Array> {
    this.require('io.FileReader')
    const file = this.files.get(localPath)
    if (!file) throw { errMsg: `resolveLocalFileSystemURL:fail file not found: ${localPath}` }
    return (file.bytes ?? new Uint8Array()).slice(0, count)
  }

  install(localPath: string, options: { force: boolean }): Promise<void> {
    if (!this.available) return Promise.reject(unsupported('runtime.install'))
    return this.installScript.run({ localPath, force: options.force })
  }

  restart(): void {
    this.require('runtime.restart')
    this.restarts++
  }

  quit(): void {
    this.require('runtime.quit')
    this.quits++
  }

  async openURL(url: string): Promise<void> {
    this.require('runtime.openURL')
    this.openedURLs.push(url)
  }

  private require(what: string): void {
    if (!this.available) throw unsupported(what)
  }
}
