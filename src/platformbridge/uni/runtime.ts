/*
 * Gives access to the app container's `plus` runtime: versions, privacy consent, file size and
 * leading bytes, package installation, restarting, quitting and opening addresses. `createRuntime`
 * picks either the working implementation or a counterpart with the same members that refuses each
 * operation, and `available` tells callers which one they hold. The file operations run in two
 * steps, first resolving the path to a file entry and then asking that entry, and a failure in
 * either step rejects the one promise.
 */
import type { AppRuntime, FileInfo } from '../types'
import { unsupported } from '../types'
import { bytesFromDataUrl } from '../dataUrl'
import { runtimeFailure, toFailure } from './calls'

/**
 * Shared first step of `fileInfo` and `readFirstBytes`. Only an explicit `isFile` of false is
 * refused; an entry that lacks the flag passes.
 */
function fileEntry(localPath: string): Promise<PlusIoFileEntry> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(
      localPath,
      (entry) => {
        // the lookup is typed as a directory; a downloaded package is a file entry
        if (entry.isFile === false) reject({ errMsg: `resolveLocalFileSystemURL:fail not a file: ${localPath}` })
        else resolve(entry as unknown as PlusIoFileEntry)
      },
      (error) => reject(toFailure('resolveLocalFileSystemURL', error)),
    )
  })
}

function plusRuntime(): AppRuntime {
  return {
    available: true,
    appId: () => plus.runtime.appid ?? '',
    appVersion: () => plus.runtime.version ?? '',
    resourceVersion: (appId) =>
      new Promise((resolve, reject) => {
        // The lookup is given just this one callback, so missing info or an empty version is what
        // counts as failure.
        plus.runtime.getProperty(appId, (info) => {
          if (typeof info?.version === 'string' && info.version) resolve(info.version)
          else reject({ errMsg: `getProperty:fail no version for ${appId}` })
        })
      }),
    // Undefined means the runtime cannot say, which callers must keep apart from false, the answer
    // that consent was not given.
    privacyAgreed: async () =>
      typeof plus.runtime.isAgreePrivacy === 'function' ? plus.runtime.isAgreePrivacy() : undefined,
    fileInfo: (localPath) =>
      fileEntry(localPath).then(
        (entry) =>
          new Promise<FileInfo>((resolve, reject) => {
            entry.getMetadata(
              (meta) => {
                // A size of 0 is a valid answer, hence the type check instead of a truth test.
                if (typeof meta.size === 'number') resolve({ size: meta.size })
                else reject({ errMsg: 'getMetadata:fail no size' })
              },
              (error) => reject(toFailure('getMetadata', error)),
            )
          }),
      ),
    readFirstBytes: (localPath, count) =>
      fileEntry(localPath).then(
        (entry) =>
          new Promise<Uint8Array>((resolve, reject) => {
            entry.file(
              (file) => {
                // the runtime's reader offers text and data URLs only; a data URL carries the bytes
                const reader = new plus.io.FileReader()
                reader.onload = () => {
                  // This callback runs after the promise's executor has returned, so an uncaught
                  // throw would leave the promise pending forever instead of rejecting it.
                  try {
                    resolve(bytesFromDataUrl(String(reader.result ?? ''), count))
                  } catch (error) {
                    reject(toFailure('readAsDataURL', error instanceof Error ? error.message : error))
                  }
                }
                reader.onerror = () => reject({ errMsg: `readAsDataURL:fail ${String(reader.error ?? '')}`.trim() })
                // Slicing first keeps a large package from being turned into base64 as a whole
                // just for its leading bytes.
                reader.readAsDataURL(file.slice(0, count))
              },
              (error) => reject(toFailure('file', error)),
            )
          }),
      ),
    install: (localPath, { force }) =>
      new Promise((resolve, reject) => {
        // Failures go through `runtimeFailure`, so the installer's text stays unprefixed: `{ code:
        // 7, message: 'bad' }` becomes `{ errMsg: 'bad', errCode: 7 }`, where `toFailure` would
        // put the API's name in front.
        plus.runtime.install(
          localPath,
          { force },
          () => resolve(),
          (error) => reject(runtimeFailure(error)),
        )
      }),
    restart: () => plus.runtime.restart(),
    quit: () => plus.runtime.quit(),
    openURL: (url) =>
      new Promise((resolve, reject) => {
        let failed = false
        // the runtime only reports a failure; having handed the address over is all a success means
        plus.runtime.openURL(url, (error) => {
          failed = true
          reject(toFailure('openURL', error))
        })
        // Waiting one timer turn lets a failure reported promptly win. Once this has resolved the
        // promise, a later reject has no effect.
        setTimeout(() => {
          if (!failed) resolve()
        }, 0)
      }),
  }
}

/** Where there is no app runtime (the web build): every call is refused as unsupported. */
function absentRuntime(): AppRuntime {
  // Members that return promises reject, while the synchronous ones below throw, so `install` is
  // handled with a catch on its promise and `appId` with a try block.
  const refuse = (what: string) => () => Promise.reject(unsupported(what))
  const fail = (what: string) => (): never => {
    throw unsupported(what)
  }
  return {
    available: false,
    appId: fail('runtime.appid'),
    appVersion: fail('runtime.version'),
    resourceVersion: refuse('runtime.getProperty'),
    privacyAgreed: refuse('runtime.isAgreePrivacy'),
    fileInfo: refuse('io.getMetadata'),
    readFirstBytes: refuse('io.FileReader'),
    install: refuse('runtime.install'),
    restart: fail('runtime.restart'),
    quit: fail('runtime.quit'),
    openURL: refuse('runtime.openURL'),
  }
}

/**
 * The check for `plus` happens once, at creation, and the returned object never switches, so in
 * the app this must be called after `plus` exists.
 */
export function createRuntime(): AppRuntime {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') return plusRuntime()
  // #endif
  return absentRuntime()
}
