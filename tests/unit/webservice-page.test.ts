/*
 * Drives WebservicePage through whole calls: a fake fetch holds the requests open, a test releases
 * an answer, and awaiting the promise of get() shows which of the success, fail and time-out steps
 * ran. The fetch stub and the app stub are global state, set up anew before each test, and pending
 * requests are indexed in the order they were sent. Tests that depend on time must switch to fake
 * timers before the call starts. Further groups check the texts and states the default steps leave
 * on screen, the dropping of voter data while calls are in flight, and the swapping of handler
 * fields in and out of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webserviceHandler } from '../../src/framework/webservice-handler.ts'
import { AjaxParams } from '../../src/services/ajax-params.ts'
import { replyErrorText, saysNothing, WebservicePage } from '../../src/framework/webservice-page.ts'
import { elementFrom } from '../../src/framework/markup.ts'
import { en } from '../../src/language/en.ts'
import { environment } from '../../src/platform/environment.ts'
import { State } from '../../src/framework/state-machine.ts'
import { mount, stubApp } from './fixtures.ts'

const unavailableText = en.chrome.unavailable
const noConnectionText = en.chrome.noConnection

/**
 * The word 'network' rejects the request and 'never' leaves it open, so that only an abort can
 * settle it. An object becomes a response, with status 200 when none is given.
 */
type Answer = { status?: number; body: string } | 'network' | 'never'

/** A fetch whose answers the test releases one by one, in any order. */
function fakeFetch() {
  // Requests are appended when fetch is called, so pending[0] is the first one sent, whichever is
  // answered first.
  const pending: Array<{ url: string; body: string; answer: (a: Answer) => void }> = []
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      pending.push({
        url,
        body: typeof init.body === 'string' ? init.body : '',
        answer: (a) => {
          // Fetch rejects with a TypeError only when no response comes at all. A status such as
          // 500 still resolves, as in the real one, so the page has to look at the status itself.
          if (a === 'network') reject(new TypeError('Failed to fetch'))
          else if (a !== 'never') resolve(new Response(a.body, { status: a.status ?? 200 }))
        },
      })
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { pending, fetchMock }
}

/**
 * No status is set, so the reply arrives as 200. JSON.stringify leaves out fields that are
 * undefined, while null fields are sent as null.
 */
const reply = (fields: Record<string, unknown>): Answer => ({ body: JSON.stringify(fields) })

/** The four steps a handler must bring, each a mock. */
const steps = () => ({ start: vi.fn(), success: vi.fn(), fail: vi.fn(), timeout: vi.fn() })

const ADDRESS = 'https://svc.test/VoterRegistrationService/KestrelGetAppData'

/**
 * The url given here is a name to look up in the endpoint table of the stubbed app, not an
 * address. Tests may call stubApp again after the page is made, since the table is read when a
 * call starts.
 */
function makePage(): WebservicePage {
  const element = mount('<div id="WS"><p>core</p></div>', 'WS')
  const page = new WebservicePage(element)
  page.initialize()
  page.url = 'GetAppData'
  return page
}

describe('call cycle', () => {
  let net: ReturnType<typeof fakeFetch>
  // A new fetch stub per test starts with an empty pending list, so index 0 is the test's own
  // first request.
  beforeEach(() => {
    net = fakeFetch()
    stubApp({ url: { GetAppData: 'https://svc.test/VoterRegistrationService/KestrelGetAppData' } })
  })
  // Real timers come back here even if a test fails halfway, so fake time cannot leak into the
  // next one.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('sends the envelope to the endpoint address, locks the page, and runs success for code 0', async () => {
    const page = makePage()
    const success = vi.fn(function (this: WebservicePage) {
      expect(this.canLeave).toBe(true)
    })
    page.success = success
    page.requestData = 'Android'
    const call = page.get()
    // These checks come before the first await: get() must lock the page, count the call and reach
    // fetch synchronously. The other tests rely on this too when they read net.pending right after
    // get().
    expect(page.canLeave).toBe(false)
    expect(page.activeCalls).toBe(1)
    expect(net.pending[0]!.url).toBe('https://svc.test/VoterRegistrationService/KestrelGetAppData')
    // Credentials come from the stubbed app and Params is the page's requestData.
    expect(JSON.parse(net.pending[0]!.body)).toEqual({
      Credentials: { DeviceID: 'TEST-DEVICE' },
      Params: 'Android',
    })
    net.pending[0]!.answer(reply({ ResponseCode: 0, Value: 1 }))
    await call
    expect(success).toHaveBeenCalledOnce()
    expect(page.data).toEqual({ ResponseCode: 0, Value: 1 })
    expect(page.activeCalls).toBe(0)
  })

  // A JSON reply whose code is not 0 goes to fail, and so does one without a code. When no usable
  // reply came, the time-out step runs, whatever the cause. The row with status 500 carries
  // ResponseCode 0 in its body, which shows that the status is judged first; judged by its body it
  // would count as a success.
  it.each<[string, Answer, string]>([
    ['a non-zero code', reply({ ResponseCode: 3, ResponseStatus: 'refused' }), 'fail'],
    ['no ResponseCode', reply({ ResponseStatus: 'odd' }), 'fail'],
    ['an HTTP error status', { status: 500, body: '{"ResponseCode":0}' }, 'timeout'],
    ['a body that is not JSON', { body: '<html>' }, 'timeout'],
    ['a network failure', 'network', 'timeout'],
  ])('routes %s to %s', async (_name, answer, step) => {
    const page = makePage()
    const steps = { success: vi.fn(), fail: vi.fn(), timeout: vi.fn() }
    // The mocks are set on the page instance itself, which is also the call object when get() has
    // no argument. There is none for start, so the default start step still runs.
    Object.assign(page, steps)
    page.data = { earlier: true }
    const call = page.get()
    net.pending[0]!.answer(answer)
    await call
    // Three counts per row: the expected step ran once and the two others not at all.
    for (const [name, mock] of Object.entries(steps))
      expect(mock).toHaveBeenCalledTimes(name === step ? 1 : 0)
    if (step === 'timeout') expect(page.data).toEqual({ earlier: true })
  })

  it('times out after 30000 ms and keeps the earlier data', async () => {
    // The fake clock has to be in place before get() sets its 30000 ms timer, or advancing it
    // would have no effect on the call.
    vi.useFakeTimers()
    const page = makePage()
    page.timeout = vi.fn()
    page.data = { earlier: true }
    const call = page.get()
    net.pending[0]!.answer('never')
    // 29999 ms must leave the call open, and the 1 ms after it reaches 30000 exactly, which pins
    // the limit from both sides.
    await vi.advanceTimersByTimeAsync(29999)
    expect(page.timeout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(page.timeout).toHaveBeenCalledOnce()
    expect(page.data).toEqual({ earlier: true })
  })

  it('the default steps show the error texts', async () => {
    vi.useFakeTimers()
    const page = makePage()
    const call = page.get()
    // The status mixes a tag with plain text. The tag is dropped and the text stays, so "Error 7:
    // " is followed by "Busy" alone.
    net.pending[0]!.answer(reply({ ResponseCode: 7, ResponseStatus: '<img src=x onerror=alert(1)>Busy' }))
    await call
    // The page changes state with the help of timers, so the call's end is not yet the end of the
    // change; a second of fake time lets it finish before the state is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe('error')
    expect(page.visibleContent.textContent).toBe('Error 7: Busy')
    expect(console.log).toHaveBeenCalledWith('WS :fail')
    expect(page.visibleContent.querySelector('img')).toBeNull()
  })

  // The code and the status are shown only when both are there and the code is not zero; otherwise
  // the general text replaces them. Markup in the code appears as literal characters. The text '0'
  // is a case of its own: it is not the number 0, so the reply goes to fail, yet it counts as zero
  // when the error is worded.
  it.each<[string, Record<string, unknown>, string]>([
    ['a code and a status', { ResponseCode: 3, ResponseStatus: 'Refused' }, 'Error 3: Refused'],
    ['a code that is markup', { ResponseCode: '<b>9</b>', ResponseStatus: 'x' }, 'Error <b>9</b>: x'],
    ['no ResponseCode', { ResponseStatus: 'Refused' }, unavailableText],
    ['a null ResponseCode', { ResponseCode: null, ResponseStatus: 'Refused' }, unavailableText],
    ['no ResponseStatus', { ResponseCode: 3 }, unavailableText],
    ['the code 0 given as text', { ResponseCode: '0', ResponseStatus: 'Success' }, unavailableText],
  ])('the default fail step for a reply with %s shows %j', async (_name, fields, shown) => {
    vi.useFakeTimers()
    const page = makePage()
    const call = page.get()
    net.pending[0]!.answer(reply(fields))
    await call
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe('error')
    expect(page.visibleContent.textContent).toBe(shown)
    expect(page.visibleContent.querySelector('b')).toBeNull()
  })

  it('sends the credentials of the moment with each call', async () => {
    const page = makePage()
    let device = 'FIRST'
    // The app is replaced after the page was made, and its function reads the variable at the time
    // it is called. The first request can carry FIRST and the second SECOND only if the page asks
    // for credentials at every get().
    stubApp({ url: { GetAppData: 'https://svc.test/A' }, getCredentials: () => ({ DeviceID: device }) })
    page.success = vi.fn()
    const first = page.get()
    device = 'SECOND'
    const second = page.get()
    expect(net.pending.map((request) => JSON.parse(request.body).Credentials.DeviceID)).toEqual([
      'FIRST',
      'SECOND',
    ])
    // Both requests need an answer before the wait below, which would otherwise last until the
    // calls time out.
    for (const request of net.pending) request.answer(reply({ ResponseCode: 0 }))
    await Promise.all([first, second])
  })

  // A step that throws (a reply of the wrong shape) must not leave the page loading with no way on.
  it.each(['start', 'dataHandler', 'success'] as const)(
    'a %s step that throws makes the call a failed one: the fail step runs once',
    async (throwing) => {
      const page = makePage()
      const fail = vi.fn()
      const steps: Record<string, () => void> = { start: vi.fn(), success: vi.fn(), dataHandler: vi.fn() }
      // One of the three steps is overwritten per run while the others stay mocks, so the single
      // fail call can only stem from the step under test.
      steps[throwing] = () => {
        throw new TypeError('t.map is not a function')
      }
      Object.assign(page, steps, { fail })
      const call = page.get()
      // The optional chain covers the run where start throws: the call may then end before a
      // request was sent, and there is nothing to answer.
      net.pending[0]?.answer(reply({ ResponseCode: 0, SuffixCol: 'not a list' }))
      await call
      expect(fail).toHaveBeenCalledOnce()
      expect(page.canLeave).toBe(true)
      expect(page.activeCalls).toBe(0)
    },
  )

  it('a fail step that throws ends the call all the same', async () => {
    const page = makePage()
    page.fail = () => {
      throw new Error('broken')
    }
    const call = page.get()
    net.pending[0]!.answer(reply({ ResponseCode: 5 }))
    // The promise of get() resolves even when the last step itself throws, so callers need no
    // catch for it, and the lock is released all the same.
    await expect(call).resolves.toBeUndefined()
    expect(page.canLeave).toBe(true)
  })

  it('waits for a sanitizer that never loads no longer than the call time-out, then shows escaped text', async () => {
    vi.useFakeTimers()
    // The module cache is emptied first, because a page module already loaded could hold on to the
    // real sanitizer. Unlike vi.mock, doMock is not hoisted and acts only on imports made after
    // it.
    vi.resetModules()
    vi.doMock('dompurify', () => new Promise(() => undefined))
    try {
      const fresh = await import('../../src/framework/webservice-page.ts')
      // The fixtures are imported again as well, so that their stubs and the fresh page work on
      // the same new module instances.
      const fixtures = await import('./fixtures.ts')
      fixtures.stubApp({ url: { GetAppData: 'https://svc.test/A' } })
      const page = new fresh.WebservicePage(fixtures.mount('<div id="WS"><p>core</p></div>', 'WS'))
      page.initialize()
      page.url = 'GetAppData'
      const call = page.get()
      net.pending[0]!.answer(reply({ ResponseCode: 3, ResponseStatus: '1 Main St<br>Apt 4<img src=x>' }))
      // The reply is already in, so what uses up these 30000 ms is the wait for the sanitizer. It
      // has to end by then, or the page would stay locked.
      await vi.advanceTimersByTimeAsync(30000)
      await call
      expect(page.canLeave).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      // Even without the sanitizer the line break survives as markup, while the image is gone.
      expect(page.visibleContent.innerHTML).toBe('Error 3: 1 Main St<br>Apt 4')
    } finally {
      // Done in finally so that a failed expectation cannot leave the never-loading sanitizer to
      // the tests that follow.
      vi.doUnmock('dompurify')
      vi.resetModules()
    }
  })

  it('takes only handlers that bring all four steps, which find the page as parent', () => {
    const page = makePage()
    const handler = webserviceHandler(page, {
      ...steps(),
      // This step is not called here. Its body has to pass the type check, which shows that "this"
      // inside a step knows its parent as a page.
      start() {
        this.parent.showLoading()
      },
    })
    expect(handler.parent).toBe(page)
    // @ts-expect-error the fail and time-out steps are missing
    webserviceHandler(page, { url: 'GetAppData', start: vi.fn(), success: vi.fn() })
  })

  it('stays locked until the last of two overlapping calls ends; answers run in arrival order', async () => {
    const page = makePage()
    const order: string[] = []
    const handler = webserviceHandler(page, {
      ...steps(),
      url: 'GetAppData',
      success() {
        // Both calls share one handler, so its data holds the reply that arrived last. Reading it
        // inside the step records which reply that run belongs to.
        order.push(`n${(this.data as { n: number }).n}`)
      },
    })
    const first = page.get(handler)
    const second = page.get(handler)
    expect(page.activeCalls).toBe(2)
    // The second request is answered first. The count goes from 2 to 1 and the page stays locked;
    // only the answer to the first request brings it to 0.
    net.pending[1]!.answer(reply({ ResponseCode: 0, n: 2 }))
    await second
    expect(page.canLeave).toBe(false)
    net.pending[0]!.answer(reply({ ResponseCode: 0, n: 1 }))
    await first
    expect(page.canLeave).toBe(true)
    expect(order).toEqual(['n2', 'n1'])
  })

  it('hands the reply to a data step and does not put it into data', async () => {
    const page = makePage()
    const dataHandler = vi.fn()
    const success = vi.fn()
    const handler = webserviceHandler(page, { ...steps(), url: 'GetAppData', dataHandler, success })
    const call = page.get(handler)
    net.pending[0]!.answer(reply({ ResponseCode: 0, x: 1 }))
    await call
    expect(dataHandler).toHaveBeenCalledWith({ ResponseCode: 0, x: 1 })
    expect(success).toHaveBeenCalledOnce()
    // A data step takes over the storing of the reply: the handler's own data stays unset, so a
    // success step used with one cannot find the reply there.
    expect(handler.data).toBeUndefined()
    expect(handler.parent).toBe(page)
  })

  it('reads the steps from the call object when the answer arrives', async () => {
    const page = makePage()
    const early = vi.fn()
    const late = vi.fn()
    page.success = early
    const call = page.get()
    // The step is exchanged while the request is open. Only the later one runs, so a call must not
    // be assumed to keep the steps it was started with.
    page.success = late
    net.pending[0]!.answer(reply({ ResponseCode: 0 }))
    await call
    expect(early).not.toHaveBeenCalled()
    expect(late).toHaveBeenCalledOnce()
  })
})

describe('the default call steps', () => {
  let net: ReturnType<typeof fakeFetch>
  beforeEach(() => {
    vi.useFakeTimers()
    net = fakeFetch()
    stubApp({ url: { GetAppData: 'https://svc.test/VoterRegistrationService/KestrelGetAppData' } })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    // The browser flag belongs to a shared module and the connection to the global navigator.
    // Without this reset one test's platform would decide which time-out branch the next one
    // takes.
    environment.runningInBrowser = true
    Reflect.deleteProperty(navigator, 'connection')
  })

  function offline(): void {
    // Configurable is needed for the clean-up above, since a property defined without it cannot be
    // deleted.
    Object.defineProperty(navigator, 'connection', { value: { type: 'none' }, configurable: true })
  }

  it('start shows the loading state and success brings the page back to its default state', async () => {
    const page = makePage()
    const call = page.get()
    // Lets the change to loading finish before the answer arrives, so the two states are seen one
    // after the other.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe(State.loading)
    net.pending[0]!.answer(reply({ ResponseCode: 0 }))
    await call
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe(State.default)
    expect(page.visibleContent.textContent).toBe('core')
  })

  it('in the app without any connection, the time-out opens the overlay and leaves the page loading', async () => {
    // Both conditions are needed for the overlay: not running in a browser, and a connection of
    // type 'none'. The table below takes one of them away at a time.
    environment.runningInBrowser = false
    offline()
    const page = makePage()
    const call = page.get()
    net.pending[0]!.answer('network')
    await call
    await vi.advanceTimersByTimeAsync(1000)
    // The overlay is looked for as the last child of the body, outside the page's own element.
    const overlay = document.body.lastElementChild as HTMLElement
    expect(page.state).toBe(State.overlay)
    expect(overlay.classList.contains('warning')).toBe(true)
    expect(overlay.querySelector('p')?.textContent).toBe(noConnectionText)
    const close = overlay.querySelector('button')
    expect(close?.textContent).toBe('Ok')
    close?.click()
    // Closing the overlay returns to the state beneath it, which is still loading; neither the
    // contents nor an error text appears.
    expect(page.state).toBe(State.loading)
    expect(console.log).toHaveBeenCalledWith('WS :timeout')
  })

  it.each<[string, boolean, string | undefined]>([
    ['in the browser, even without a connection', true, 'none'],
    ['in the app with a connection', false, 'wifi'],
    ['in the app when the connection is unknown', false, undefined],
  ])('%s, the time-out shows the unavailable text', async (_name, inBrowser, type) => {
    environment.runningInBrowser = inBrowser
    // An undefined type leaves navigator.connection undefined. Not knowing the connection is thus
    // treated as having one, and the general text is shown instead of the overlay.
    if (type) Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true })
    const page = makePage()
    const call = page.get()
    net.pending[0]!.answer('network')
    await call
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe(State.error)
    expect(page.visibleContent.textContent).toBe(unavailableText)
  })

  // The query is appended exactly as given: "%2B" stays "%2B" and is not encoded a second time.
  // Empty and undefined both leave off the question mark.
  it.each<[string, string | undefined, string]>([
    ['the address, "?" and the query', 'email=a%2Bb%40x.com', `${ADDRESS}?email=a%2Bb%40x.com`],
    ['the bare address for an empty query', '', ADDRESS],
    ['the bare address without a query', undefined, ADDRESS],
  ])('a call with a query string goes to %s', async (_name, queryString, address) => {
    const page = makePage()
    page.queryString = queryString
    page.success = vi.fn()
    const call = page.get()
    expect(net.pending[0]!.url).toBe(address)
    net.pending[0]!.answer(reply({ ResponseCode: 0 }))
    await call
  })

  it('a call object without an endpoint name keeps the address it has; an unknown name does too', async () => {
    const page = makePage()
    Object.assign(page, steps())
    // With no name there is nothing to look up, so the address already in ajaxParams is used. The
    // unknown name further down finds no entry in the table and must not overwrite that address
    // either.
    page.url = undefined
    page.ajaxParams.url = 'https://svc.test/kept'
    const first = page.get()
    page.url = 'NoSuchEndpoint'
    const second = page.get()
    expect(net.pending.map((request) => request.url)).toEqual([
      'https://svc.test/kept',
      'https://svc.test/kept',
    ])
    for (const request of net.pending) request.answer(reply({ ResponseCode: 0 }))
    await Promise.all([first, second])
  })

  it('a handler that leaves a call field unset unsets it on the page; its own fields arrive in full', () => {
    const page = makePage()
    const own = page.dataHandler
    // The page gets a data step before it is stored, so the restore at the end can be told apart
    // from a field that was simply left unset.
    page.dataHandler = vi.fn()
    page.storeHandler()
    const bare = { ...webserviceHandler(page, steps()), extra: 'kept' }
    page.loadHandler(bare)
    // Loading replaces the whole set of call fields. A field the handler lacks becomes undefined
    // on the page, which keeps a data step of the page from running for a handler that has none.
    expect(page.url).toBeUndefined()
    expect(page.dataHandler).toBeUndefined()
    expect(page.ajaxParams).toBe(bare.ajaxParams)
    expect(page.start).toBe(bare.start)
    expect(page.timeout).toBe(bare.timeout)
    expect(page.parent).toBe(page)
    expect((page as unknown as { extra: string }).extra).toBe('kept')
    page.loadHandler()
    expect(page.url).toBe('GetAppData')
    expect(page.dataHandler).not.toBe(own)
    expect(page.dataHandler).toBeTypeOf('function')
  })

  it('loadHandler of a name never stored, or on an empty queue, leaves the page as it is', () => {
    const page = makePage()
    // Nothing was stored before these two loads. Both must do nothing, since unsetting the fields
    // here would leave the page without its steps.
    const before = { url: page.url, ajaxParams: page.ajaxParams, start: page.start }
    page.loadHandler()
    page.loadHandler('other')
    expect({ url: page.url, ajaxParams: page.ajaxParams, start: page.start }).toEqual(before)
  })
})

describe('the call cycle at its edges', () => {
  let net: ReturnType<typeof fakeFetch>
  beforeEach(() => {
    net = fakeFetch()
    stubApp({ url: { GetAppData: ADDRESS } })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('words its two texts as the state does', () => {
    // Spelled out in full because the other tests compare with the same constants and would not
    // notice a changed wording.
    expect(unavailableText).toBe('Veldria Zazovi is currently unavailable. Please try again later.')
    expect(noConnectionText).toBe(
      'No connection to the internet could be found. Please ensure that you are connected to the internet and try again.',
    )
  })

  it('gives the page a request record of its own at each initialize', () => {
    const page = makePage()
    const first = page.ajaxParams
    page.initialize()
    // A reference to ajaxParams taken before initialize no longer points to the record the page
    // uses afterwards.
    expect(page.ajaxParams).not.toBe(first)
    expect(page.ajaxParams).toBeInstanceOf(AjaxParams)
  })

  it('without an endpoint table sends nothing and ends in the time-out step', async () => {
    stubApp({ url: undefined })
    const page = makePage()
    Object.assign(page, steps())
    // Awaited directly, as no request goes out that could be answered. A missing table ends in the
    // time-out step like a lost connection and does not reject.
    await page.get()
    expect(net.fetchMock).not.toHaveBeenCalled()
    expect(page.timeout).toHaveBeenCalledOnce()
    expect(page.canLeave).toBe(true)
  })

  it('runs a call object that lacks a step all the same', async () => {
    const page = makePage()
    const success = vi.fn()
    // A step that is undefined is passed over: the request still goes out, success still runs, and
    // the silent log shows that the gap is not handled as a step that threw.
    Object.assign(page, { start: undefined, success })
    const call = page.get()
    expect(net.pending).toHaveLength(1)
    net.pending[0]!.answer(reply({ ResponseCode: 0 }))
    await call
    expect(success).toHaveBeenCalledOnce()
    expect(console.log).not.toHaveBeenCalled()
  })

  it('logs a step that throws under the page identifier', async () => {
    const page = makePage()
    const fault = new TypeError('t.map is not a function')
    Object.assign(page, steps(), {
      success: () => {
        throw fault
      },
    })
    const call = page.get()
    net.pending[0]!.answer(reply({ ResponseCode: 0 }))
    await call
    // The error object itself is logged next to the text, so its stack is kept.
    expect(console.log).toHaveBeenCalledWith('WS: a step of the call failed', fault)
  })

  it('stores its own fields under "default", and a handler record lacking a field unsets it', () => {
    const page = makePage()
    page.storeHandler()
    expect([...(page.handlerQueue?.keys() ?? [])]).toEqual(['default'])
    // A plain record with no url, written by hand. Loading it unsets the page's url but does not
    // touch the stored "default" entry, from which the name is then restored.
    const bare = { ...steps(), ajaxParams: new AjaxParams(), name: 'other', parent: page }
    page.loadHandler(bare)
    expect(page.url).toBeUndefined()
    page.loadHandler('default')
    expect(page.url).toBe('GetAppData')
  })
})

describe('a reply that says nothing the voter can use', () => {
  // An empty status still counts as something said, so code 3 with '' gives false, while a null or
  // absent status gives true. Replies that are no object at all, such as null or a plain text,
  // must be accepted without throwing.
  it.each<[string, unknown, boolean]>([
    ['a code and a status', { ResponseCode: 3, ResponseStatus: 'Refused' }, false],
    ['a code and an empty status', { ResponseCode: 3, ResponseStatus: '' }, false],
    ['code 0 (a success whose step threw)', { ResponseCode: 0, ResponseStatus: 'Success' }, true],
    ['no code', { ResponseStatus: 'Refused' }, true],
    ['a null code', { ResponseCode: null, ResponseStatus: 'Refused' }, true],
    ['no status', { ResponseCode: 3 }, true],
    ['a null status', { ResponseCode: 3, ResponseStatus: null }, true],
    ['null itself', null, true],
    ['a text', 'Refused', true],
  ])('%s: %s', (_name, fields, nothing) => {
    expect(saysNothing(fields)).toBe(nothing)
    // Both functions are held to the same flag: the general text appears exactly when saysNothing
    // is true, so a change to one has to be matched in the other.
    expect(elementFrom(replyErrorText(fields)).textContent === unavailableText).toBe(nothing)
  })
})

describe('letting go of a voter', () => {
  let net: ReturnType<typeof fakeFetch>
  beforeEach(() => {
    net = fakeFetch()
    stubApp({ url: { GetAppData: 'https://svc.test/VoterRegistrationService/KestrelGetAppData' } })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('drops the replies of the calls in flight, frees the page at once, and runs later calls as ever', async () => {
    vi.useFakeTimers()
    const page = makePage()
    const own = steps()
    // Only start is replaced, so that the page really enters its loading state; the three other
    // mocks stay in place to show that no late step runs.
    Object.assign(page, own, { start: () => page.showLoading() })
    const handler = webserviceHandler(page, { ...steps(), url: 'GetAppData', dataHandler: vi.fn() })
    page.data = { LastName: 'MARLOW' }
    const calls = [page.get(), page.get(handler), page.get(handler)]
    page.dropVoterData()
    // Checked without an await: the count falls from 3 to 0 and the lock opens at once, although
    // the three requests are still unanswered.
    expect(page).toMatchObject({ activeCalls: 0, canLeave: true, data: null, requestData: undefined })
    vi.advanceTimersByTime(1000)
    expect(page.state).toBe(State.default)
    // The late answers cover the three ways a call can end: a success, a refusal and a network
    // failure. The first carries a voter's name, which must not come back into data.
    net.pending[0]!.answer(reply({ ResponseCode: 0, LastName: 'MARLOW' }))
    net.pending[1]!.answer(reply({ ResponseCode: 3 }))
    net.pending[2]!.answer('network')
    await Promise.all(calls)
    expect(page.data).toBeNull()
    expect(handler.dataHandler).not.toHaveBeenCalled()
    for (const step of [own.success, own.fail, own.timeout, handler.success, handler.fail, handler.timeout]) {
      expect(step).not.toHaveBeenCalled()
    }
    // The dropped calls must not be counted down a second time when they end, or the count would
    // fall below 0 and spoil the lock of the next call.
    expect(page).toMatchObject({ activeCalls: 0, canLeave: true })

    const later = page.get()
    expect(page.canLeave).toBe(false)
    // Index 3 is the fourth request. It starts after the drop, so its reply is stored and its
    // success step runs as usual.
    net.pending[3]!.answer(reply({ ResponseCode: 0, LastName: 'QUENBY' }))
    await later
    expect(page.data).toEqual({ ResponseCode: 0, LastName: 'QUENBY' })
    expect(own.success).toHaveBeenCalledOnce()
    expect(page.canLeave).toBe(true)
  })

  it('brings a loading page back to its contents and leaves an error it shows in place', async () => {
    vi.useFakeTimers()
    const page = makePage()
    page.showLoading()
    await vi.advanceTimersByTimeAsync(1000)
    // Dropping leaves the loading state only; the second half of the test shows that an error text
    // already on screen survives the same call.
    page.dropVoterData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe(State.default)
    page.showError('Error 3: Refused')
    await vi.advanceTimersByTimeAsync(1000)
    page.dropVoterData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toBe(State.error)
    expect(page.visibleContent.textContent).toBe('Error 3: Refused')
  })
})

describe('handler swap', () => {
  beforeEach(() => {
    fakeFetch()
    stubApp()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('storeHandler, loadHandler of another, loadHandler of none: the page has its own fields back', () => {
    const page = makePage()
    const own = { url: page.url, ajaxParams: page.ajaxParams, start: page.start, success: page.success }
    page.storeHandler()
    const other = webserviceHandler(page, {
      ...steps(),
      url: 'VersionNumber',
      start() {
        // Once loaded, the step runs with the page as "this", so the value lands on the page. It
        // is still 'iOS' after the page's own fields return, because requestData is not among the
        // fields restored.
        this.requestData = 'iOS'
      },
      dataHandler: vi.fn(),
    })
    page.loadHandler(other)
    expect(page.url).toBe('VersionNumber')
    expect(page.ajaxParams).toBe(other.ajaxParams)
    page.start()
    page.loadHandler()
    expect({ url: page.url, ajaxParams: page.ajaxParams, start: page.start, success: page.success }).toEqual(
      own,
    )
    // The page had no data step when it was stored, so restoring it also removes the one the other
    // handler brought.
    expect(page.dataHandler).toBeUndefined()
    expect(page.requestData).toBe('iOS')
  })

  it('a handler stored under a name replaces the earlier one of that name', () => {
    const page = makePage()
    page.storeHandler(webserviceHandler(page, { ...steps(), url: 'A' }))
    // Neither handler was given a name, so both are stored as "default" and the second takes the
    // place of the first.
    page.storeHandler(webserviceHandler(page, { ...steps(), url: 'B' }))
    expect(page.handlerQueue?.size).toBe(1)
    page.loadHandler('default')
    expect(page.url).toBe('B')
  })

  it('loadHandler of a name takes the handler of that name, not the first stored; an unknown name takes none', () => {
    const page = makePage()
    page.storeHandler()
    page.storeHandler({ ...webserviceHandler(page, { ...steps(), url: 'LocalOffice' }), name: 'office' })
    // The page's own fields were stored first, so taking the first entry would give GetAppData
    // here. The unknown name then changes nothing, and a load without a name returns to the
    // "default" entry.
    page.loadHandler('office')
    expect(page.url).toBe('LocalOffice')
    page.loadHandler('nothing stored')
    expect(page.url).toBe('LocalOffice')
    page.loadHandler()
    expect(page.url).toBe('GetAppData')
  })
})
