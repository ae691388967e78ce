// Where receipts go, by the mail settings: to the SMTP server they name, or, without one, into the
// outbox folder as one .eml file each, readable by the owner alone since it holds a voter's details.
import { randomUUID } from 'node:crypto'
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import nodemailer from 'nodemailer'
import type { MailSettings } from '../../../src/settings.ts'

export interface Mail {
  to: string
  subject: string
  text: string
  html: string
}

/** "sent": a mail server took it; "written": it lies in the outbox. */
export type Delivery = 'sent' | 'written'

// Each step's own time-out, and a deadline for the whole delivery: a mail server that answers every
// step slowly stays inside each step's time-out and would still keep the reply past the app's 30-second
// wait. At the deadline the connection is dropped before the mail is handed over, so a receipt the
// voter is told has failed does not arrive later after all.
const SMTP_TIMEOUTS = { connectionTimeout: 8000, greetingTimeout: 8000, socketTimeout: 12000 }
export const SMTP_DEADLINE_MS = 20_000

function writeToOutbox(folder: string, message: Buffer): void {
  const dir = resolve(folder)
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  chmodSync(dir, 0o700)
  // A new name each time, created exclusively: never written through an existing file or link.
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}.eml`
  writeFileSync(join(dir, name), message, { mode: 0o600, flag: 'wx' })
}

/** Throws when the mail server refuses the mail or cannot be reached, or the outbox cannot be written. */
export async function deliver(mail: Mail, settings: MailSettings): Promise<Delivery> {
  const message = { from: settings.from, ...mail }
  if (settings.smtpUrl !== '') {
    const transport = nodemailer.createTransport({ url: settings.smtpUrl, ...SMTP_TIMEOUTS })
    const bounded: typeof message & { signal: AbortSignal } = {
      ...message,
      signal: AbortSignal.timeout(SMTP_DEADLINE_MS),
    }
    try {
      const info = await transport.sendMail(bounded)
      if (info.rejected.length > 0) throw new Error('The mail server refused the recipient')
      return 'sent'
    } finally {
      transport.close()
    }
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' })
  const info = await transport.sendMail(message)
  writeToOutbox(settings.outbox, info.message as Buffer)
  return 'written'
}
