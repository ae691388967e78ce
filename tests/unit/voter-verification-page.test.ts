// The review's loading state: shown while the device's address is really being sought, not for an
// answer that comes at once.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachPageObject } from '../../src/framework/page.ts'
import { VoterRegistration } from '../../src/screens/wizard/voter-registration.ts'
import { LOADING_GRACE_MS, VoterVerificationPage } from '../../src/screens/wizard/voter-verification-page.ts'
import { stubApp } from './fixtures.ts'

const fragment = readFileSync(join(import.meta.dirname, '../../pages/fragments/VoterInput.html'), 'utf8')

/** The address service, answering after `ms`. */
function addressAnswersAfter(ms: number): void {
  // The delay uses the faked clock, so the reply comes only when a test moves time forward, even
  // for a delay of 0.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(
            () => resolve(new Response(JSON.stringify({ ResponseCode: 0, IPAddress: '203.0.113.7' }))),
            ms,
          ),
        ),
    ),
  )
}

describe('the review', () => {
  let page: VoterVerificationPage
  let record: VoterRegistration

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // The fragment has to be in the document before the page object is built on one of its
    // elements.
    document.body.innerHTML = fragment
    // The address is left unset, so a review has to seek it unless a test fills it in.
    record = Object.assign(new VoterRegistration(), { LocalityUid: 'ASHMERE', FirstName: 'Adeline' })
    stubApp({ voterRegistration: record, url: { GetIPAddress: 'https://svc.test/Address' } })
    page = new VoterVerificationPage(document.getElementById('VoterVerificationPage')!)
    attachPageObject(page.me, page)
    page.initialize()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // The second delay is derived from the constant, so the case stays inside the grace if that is
  // changed, as long as it is above 50 ms.
  it.each([
    ['at once', 0],
    ['within the grace', LOADING_GRACE_MS - 50],
  ])('shows the record with no loading state when the address comes %s', async (_case, ms) => {
    addressAnswersAfter(ms)
    const loading = vi.spyOn(page, 'showLoading')
    const review = page.review()
    // One millisecond beyond the reply's timer. The async form also lets promise callbacks run
    // between timers, which the review needs in order to go on.
    await vi.advanceTimersByTimeAsync(ms + 1)
    await review
    expect(loading).not.toHaveBeenCalled()
    expect(record.IpAddress).toBe('203.0.113.7')
    expect(page.data).toBe(record)
  })

  it('shows the loading state while a slow address is sought, and the record once it comes', async () => {
    addressAnswersAfter(2000)
    const loading = vi.spyOn(page, 'showLoading')
    const restore = vi.spyOn(page, 'restoreContents')
    const review = page.review()
    // The grace has just run out while the reply, due at 2000 ms, is still pending; this holds
    // while the grace is shorter than that.
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS + 1)
    expect(loading).toHaveBeenCalledOnce()
    expect(restore).not.toHaveBeenCalled()
    // The record is not handed to the page until it is complete, so nothing half-filled is shown.
    expect(page.data).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await review
    expect(restore).toHaveBeenCalledOnce()
    expect(page.data).toBe(record)
  })

  it('asks nothing and shows no loading state once the record has its address', async () => {
    record.IpAddress = '198.51.100.40'
    // Installed although no call is expected, because the last check needs a mock in place of
    // `fetch`.
    addressAnswersAfter(0)
    const loading = vi.spyOn(page, 'showLoading')
    // The clock is not moved here, so a review that waited on any timer would hang.
    await page.review()
    expect(loading).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
  })
})
