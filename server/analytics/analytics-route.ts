// The page-view beacon the index page sends when it loads. The local services accept it so the page
// sees the answer a collector gives, and keep nothing of it.
import type { FastifyInstance } from 'fastify'

export const BEACON_LIMIT = 4096

export function registerAnalytics(app: FastifyInstance): void {
  app.post('/analytics/collect', { bodyLimit: BEACON_LIMIT }, (_request, reply) => reply.code(204).send())
}
