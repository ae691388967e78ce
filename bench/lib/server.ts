// Starts the local server for a benchmark and stops it again by its process id. The server runs as
// `node --import tsx server/main.ts` (not through npx) so that one process id covers it: npx would
// leave its child running when stopped.
import { spawn, type ChildProcess } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

export interface RunningServer {
  /** The site's root address, ending in a slash. */
  url: string
  stop(): Promise<void>
}

export interface ServerOptions {
  port: number
  dbPath: string
  /** How long to wait for the first answer; a first start creates and seeds the database. */
  startTimeoutMs?: number
  /** The control routes, with which a benchmark lets a seeded licence apply again. */
  testFaults?: boolean
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) })
    await response.arrayBuffer()
    return true
  } catch {
    return false
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => child.once('exit', () => resolve()))
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  child.kill('SIGTERM')
  // The server closes its database on SIGTERM; a hung close must not hang the benchmark.
  const stopped = await Promise.race([exited(child).then(() => true), sleep(5_000).then(() => false)])
  if (!stopped) {
    child.kill('SIGKILL')
    await exited(child)
  }
}

/** Starts the server on 127.0.0.1 and resolves once its root page answers. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const url = `http://127.0.0.1:${options.port}/`
  // Another process on the port would answer in our place and be measured instead of this build.
  if (await answers(url)) {
    throw new Error(`Port ${options.port} is already in use; stop whatever listens on ${url} first.`)
  }
  const child = spawn(
    process.execPath,
    // The rate limit is off: every measured request comes from this one address.
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(options.port),
      '--db',
      options.dbPath,
      '--no-rate-limit',
      ...(options.testFaults ? ['--test-faults'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let output = ''
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-4_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)

  const stop = (): Promise<void> => stopChild(child)
  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000)
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The server stopped before it answered (exit ${child.exitCode ?? child.signalCode}):\n${output}`,
      )
    }
    if (await answers(url)) return { url, stop }
    await sleep(250)
  }
  await stop()
  throw new Error(
    `The server did not answer on ${url} within ${options.startTimeoutMs ?? 60_000} ms:\n${output}`,
  )
}
