/*
 * Wraps uni-app's image picking, previewing, album saving and file transfers as promises with the
 * bridge's own result shapes. Uploads and downloads can also report progress to an optional
 * handler while their promise is pending. They pass the status code on without judging it, so a
 * resolved transfer still needs its status checked by the caller.
 */
import type { ChosenImage, DownloadResponse, MediaFacility, UploadResponse } from '../types'
import { unsupported } from '../types'
import { call, defined } from './calls'

/**
 * Pairs paths with file entries by index, after wrapping either one if it came as a single value.
 * Two paths with one entry of size 2048 give two images, only the first with a size; the key is
 * left out, not set to undefined.
 */
function chosenImages(res: UniNamespace.ChooseImageSuccessCallbackResult): ChosenImage[] {
  const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
  const files = (Array.isArray(res.tempFiles) ? res.tempFiles : [res.tempFiles]) as { path?: string; size?: number }[]
  return paths.map((path, i) => {
    const size = files[i]?.size
    return typeof size === 'number' ? { path, size } : { path }
  })
}

export function createMedia(): MediaFacility {
  return {
    chooseImages: ({ count, sourceType, sizeType }) =>
      call<UniNamespace.ChooseImageSuccessCallbackResult>('chooseImage', (cb) =>
        uni.chooseImage({ ...defined({ count, sourceType, sizeType }), ...cb }),
      ).then(chosenImages),

    previewImages: ({ urls, current }) =>
      call<unknown>('previewImage', (cb) => uni.previewImage({ ...defined({ urls, current }), ...cb })).then(() => undefined),

    saveImageToAlbum(filePath) {
      // #ifdef H5
      // the web has no photo album to write to
      if (typeof window !== 'undefined') return Promise.reject(unsupported('saveImageToPhotosAlbum'))
      // #endif
      return call<unknown>('saveImageToPhotosAlbum', (cb) => uni.saveImageToPhotosAlbum({ filePath, ...cb })).then(
        () => undefined,
      )
    },

    upload: ({ url, filePath, name, formData, headers, timeout, onProgress }) =>
      call<UniNamespace.UploadFileSuccessCallbackResult>('uploadFile', (cb) => {
        // The task exists only inside this start function, so progress has to be hooked up here,
        // before the promise settles.
        const task = uni.uploadFile({ ...defined({ url, filePath, name, formData, header: headers, timeout }), ...cb })
        if (onProgress && task) {
          // The sent counts are renamed to the written ones, so one progress handler serves both
          // uploads and downloads.
          task.onProgressUpdate((p) =>
            onProgress({ progress: p.progress, totalBytesWritten: p.totalBytesSent, totalBytesExpectedToWrite: p.totalBytesExpectedToSend }),
          )
        }
      }).then((res): UploadResponse => ({ statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : String(res.data) })),

    // An empty or missing temporary path leaves the key out of the response, so its presence tells
    // whether there is a file to use.
    download: ({ url, timeout, onProgress }) =>
      call<UniNamespace.DownloadSuccessData>('downloadFile', (cb) => {
        const task = uni.downloadFile({ url, timeout, ...cb })
        if (onProgress && task) {
          task.onProgressUpdate((p) =>
            onProgress({ progress: p.progress, totalBytesWritten: p.totalBytesWritten, totalBytesExpectedToWrite: p.totalBytesExpectedToWrite }),
          )
        }
      }).then((res): DownloadResponse =>
        res.tempFilePath ? { statusCode: res.statusCode, tempFilePath: res.tempFilePath } : { statusCode: res.statusCode },
      ),
  }
}
