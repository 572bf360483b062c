// What the buyer sends on the chat page: text, over the socket while it is up and by REST
// otherwise, and pictures, always by REST. A text that did not go is given back.
import { ChatMessageType, imageContent } from '@/common/records/chat'
import type { ChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { createUploadHelper, uploadedPicture, type UploadResult } from '@/common/utils/uploadHelper'
import type { ModelKit } from '@/pagekit/definePage'
import type { ChatMessages } from './chatMessages'
import type { ChatRealtime } from './chatRealtime'
import { restoreInput, texts, type ChatState } from './chatState'

export function createChatSending(kit: ModelKit, state: ChatState, chat: ChatApi, parts: { messages: ChatMessages; realtime: ChatRealtime }) {
  const { ctx, scope, log, ui } = kit
  const { messages, realtime } = parts
  const upload = createUploadHelper(ctx, scope)

  async function sendMessage(): Promise<void> {
    const content = state.inputMessage.trim()
    const sessionId = state.sessionId
    if (content === '' || sessionId === undefined) return
    state.inputMessage = ''
    if (await realtime.sendOverSocket(sessionId, content)) return
    if (scope.closed) return
    try {
      const reply = await chat.sendUserMessage({ sessionId, messageType: ChatMessageType.text, content })
      if (isSuccess(reply)) {
        messages.addMessage(reply.data)
        return
      }
      ui.toast(replyText(reply, texts.sendFailed))
      restoreInput(state, content)
    } catch (error) {
      if (!isRefused(error)) log.error('发送消息失败', error)
      restoreInput(state, content)
    }
  }

  async function sendImageMessage(url: string): Promise<void> {
    const sessionId = state.sessionId
    if (sessionId === undefined) return
    try {
      const reply = await chat.sendUserMessage({ sessionId, messageType: ChatMessageType.image, content: imageContent(url) })
      if (isSuccess(reply)) {
        // with the socket up the push brings it
        if (!realtime.socketUp()) messages.addMessage(reply.data)
        return
      }
      ui.toast(replyText(reply, texts.sendFailed))
    } catch (error) {
      if (isRefused(error)) return
      log.error('发送图片失败', error)
      ui.toast(texts.sendFailed)
    }
  }

  function onUploaded(result: UploadResult): void {
    const url = uploadedPicture(result)?.url
    if (url === undefined) {
      ui.toast(texts.uploadFailed)
      return
    }
    void sendImageMessage(url)
  }

  async function chooseImage(): Promise<void> {
    if (state.sessionId === undefined) return
    await upload.uploadFiles(null, onUploaded)
  }

  return { sendMessage, sendImageMessage, chooseImage }
}
