// Cross-origin calls are granted to the configured origins only. Any other origin, and a same-origin
// page (which browsers also send an Origin for), is answered as usual but without the grant, so the
// browser rather than the server decides what a foreign page may read.
import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

export async function installCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  const granted = new Set(origins)
  await app.register(cors, {
    origin: [...granted],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  })
}
