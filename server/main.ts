// Entry point of the local services: `node --import tsx server/main.ts [flags]`. Settings come from
// the defaults and the KESTREL_SETTINGS file; the command line overrides them for this run.
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { loadSettings } from '../src/load-settings.ts'
import type { MailSettings } from '../src/settings.ts'
import { buildServer } from './app.ts'
import { parseCommandLine, USAGE } from './command-line.ts'

// The mail server's address may carry a password: only its host and port are shown.
function receiptDestination(mail: MailSettings): string {
  if (mail.smtpUrl === '') return `written to ${mail.outbox}`
  try {
    return `sent through the mail server at ${new URL(mail.smtpUrl).host}`
  } catch {
    // An address that does not parse makes the URL constructor throw; this fixed text reports the
    // mail server without quoting the setting.
    return 'sent through the mail server in the settings'
  }
}

async function main(): Promise<void> {
  let commandLine
  try {
    commandLine = parseCommandLine(process.argv.slice(2))
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`)
    // Status 2 marks a command line that cannot be read; failures to start or to stop exit with 1.
    process.exit(2)
  }
  const site = loadSettings()
  const settings = site.server
  // Later keys win over the spread settings. Paths become absolute against the working directory,
  // the flags' origins add to the configured ones, and switching the rate limit off is passed on
  // as 0.
  const server = {
    ...settings,
    port: commandLine.port ?? settings.port,
    dbPath: resolve(commandLine.dbPath ?? settings.dbPath),
    rateLimitMax: commandLine.rateLimit ? settings.rateLimitMax : 0,
    corsOrigins: [...settings.corsOrigins, ...commandLine.corsOrigins],
    mail: { ...settings.mail, outbox: resolve(settings.mail.outbox) },
  }
  const app = await buildServer({
    settings: server,
    site,
    distDir: resolve(commandLine.distDir ?? 'dist'),
    testFaults: commandLine.testFaults,
  })

  let stopping = false
  const stop = () => {
    // SIGINT and SIGTERM share this flag, so one arriving after the other does not close the app
    // twice.
    if (stopping) return
    stopping = true
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Kestrel Mobile: failed to stop cleanly: ${(error as Error).message}\n`)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)

  await app.listen({ host: server.host, port: server.port })
  // The port is read back after listening because a configured port of 0 lets the system choose
  // one.
  const { port } = app.server.address() as AddressInfo
  const root = `http://${server.host}:${port}/`
  process.stdout.write(
    `Kestrel Mobile (browser setting): ${root}\nKestrel Mobile (app setting):     ${root}?app=1\n`,
  )
  process.stdout.write(`E-mailed receipts: ${receiptDestination(server.mail)}\n`)
}

main().catch((error: unknown) => {
  process.stderr.write(`Kestrel Mobile: ${(error as Error).message}\n`)
  process.exit(1)
})
