/*
 * Takes one image from a multipart POST, stores it under a random name in the upload directory and
 * answers with its address. The handler checks the sign-in first, then reads the parts to the end,
 * and only then judges the collected fields and bytes, so nothing is written before those checks
 * pass. Refusals return as envelopes; unexpected errors are rethrown.
 */
import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requestOrigin } from './api'
import { fail, notSignedIn, ok, type Envelope } from './records'
import { accountForToken, bearerToken, type DemoState } from './state'

export const UPLOAD_PATH = '/Api/Common/UploadImages'
export const UPLOADS_PREFIX = '/uploads/'
/**
 * 10,485,760 bytes; the too-large message below states the same 10MB, so change both together.
 */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

// The stored file's type comes from its content, never from the name or type the client
// claims: the files are served back from the app's own origin.
const signatures: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
]

export function imageExtension(content: Buffer): string | undefined {
  // Content shorter than a signature fails to match instead of throwing, since subarray clamps to
  // the buffer's end.
  return signatures.find((s) => s.test(content))?.ext
}

export function registerUpload(app: FastifyInstance, state: DemoState, uploadDir: string): void {
  app.post(UPLOAD_PATH, async (request): Promise<Envelope> => {
    if (!accountForToken(state, bearerToken(request.headers.authorization))) return notSignedIn()
    if (!request.isMultipart()) return fail('请上传图片文件')

    // The first part named "file" wins, even an empty one, which the length check then refuses.
    // Later files are still read, so the loop can move on.
    let image: Buffer | undefined
    const fields: Record<string, string> = {}
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const content = await part.toBuffer()
          if (part.fieldname === 'file' && !image) image = content
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
      throw error
    }

    // A missing method field passes; only a different value is refused.
    if (fields.method !== undefined && fields.method !== 'images.upload') return fail('接口不存在')
    if (!image || image.length === 0) return fail('请选择要上传的图片')
    const ext = imageExtension(image)
    if (!ext) return fail('只能上传图片文件')

    const name = `${randomUUID()}.${ext}`
    await writeFile(join(uploadDir, name), image)
    const src = `${UPLOADS_PREFIX}${name}`
    return ok({ url: `${requestOrigin(request)}${src}`, src }, '上传成功')
  })
}
