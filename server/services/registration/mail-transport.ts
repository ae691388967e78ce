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

// Well inside the app's 30-second wait for the reply.
const SMTP_TIMEOUTS = { connectionTimeout: 8000, greetingTimeout: 8000, socketTimeout: 12000 }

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
    try {
      const info = await transport.sendMail(message)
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
