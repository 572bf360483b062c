import type { FastifyInstance } from 'fastify'
import { fail, notSignedIn } from './records'
import { accountForToken, bearerToken, type DemoState } from './state'

// Customer-service chat: the endpoints under /api/Chat/ (two of them GET) and the socket at
// /ws/chat?token=… belong here. Until the chat is built every chat call that carries a valid
// token answers "接口不存在"; the token rule is already the one the chat uses.
export function registerChat(app: FastifyInstance, state: DemoState): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/Chat/*',
    handler: async (request) => {
      if (!accountForToken(state, bearerToken(request.headers.authorization))) return notSignedIn()
      return fail('接口不存在')
    },
  })
}
