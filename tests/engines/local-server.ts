// The local server for one engine run: its own process on a free port, its own database, faults on
// demand. Each run has its own, so that a fault one run orders never answers another's call.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'

export interface LocalServer {
  /** The site's root address, ending in "/". */
  readonly root: string
  /** Orders a fault for the next calls of a method (see server/faults). */
  fault(order: Record<string, unknown>): Promise<void>
  /** Lets a licence apply again. */
  forgetRegistration(licence: string): Promise<void>
  stop(): Promise<void>
}

export async function startLocalServer(name: string): Promise<LocalServer> {
  const db = resolve(`.data/engines-${name}.sqlite`)
  for (const file of [db, `${db}-wal`, `${db}-shm`]) rmSync(file, { force: true })
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-faults', '--db', db],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let errors = ''
  server.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const root = await new Promise<string>((done, fail) => {
    let out = ''
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const address = /browser setting\): (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)
      if (address) done(address[1]!)
    })
    server.once('exit', (code) => fail(new Error(`The local server stopped (${code}): ${errors}`)))
  })

  async function post(path: string, body: Record<string, unknown>): Promise<void> {
    const reply = await fetch(new URL(path, root), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`)
  }

  return {
    root,
    fault: (order) => post('/__control/fault', order),
    forgetRegistration: (licence) => post('/__control/forget-registration', { Identification: licence }),
    stop: () =>
      new Promise((done) => {
        if (server.exitCode !== null) return done()
        server.once('exit', () => done())
        server.kill('SIGTERM')
      }),
  }
}
