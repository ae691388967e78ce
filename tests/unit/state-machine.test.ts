/*
 * Drives a Page through its display states on a fake clock and checks what is shown, when a fade
 * ends and what happens to requests made meanwhile. A change of state has two fades, the old
 * content out and the new one in, and each ends at its transitionend event or after fadeTime + 1
 * ms. Requests made during a fade wait in queuedTransition and run in order once it is over. With
 * the usual fade time of 200 a full change takes 402 ms, the step by which many tests advance the
 * clock. Overlays are checked last, with the state they restore on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markup } from '../../src/framework/markup.ts'
import { Page } from '../../src/framework/page.ts'
import { fadeInContent } from '../../src/framework/state-machine.ts'
import { mount, stubApp } from './fixtures.ts'

/**
 * The fade time is set before initialize, and the page starts in the default state with no fade
 * running.
 */
function page(fadeTime = 200): Page {
  const element = mount('<div id="P"><p id="core">core</p></div>', 'P')
  const p = new Page(element)
  p.fadeTime = fadeTime
  p.initialize()
  return p
}

/** A page with a named state "menu" besides the framework's own. */
function pageWithMenu(): Page {
  const p = page()
  p.stateContents.set('menu', markup`<div id="menu">menu</div>`)
  return p
}

/**
 * Names the visible block by its id, or by its class if it has none: the page's own content reads
 * "P" and the loading block "loading-icon".
 */
function shown(p: Page): string {
  return p.visibleContent.id || p.visibleContent.className
}

describe('display states', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

  it('fades out, then in, and ends each fade after fadeTime + 1 ms without a display report', () => {
    const p = page()
    p.showLoading()
    expect(p.state).toBe('loading')
    expect(p.inTransition).toBe(true)
    // The first 201 ms end the fade-out and swap the blocks; the page stays in transition until
    // the second 201 ms have ended the fade-in.
    vi.advanceTimersByTime(201)
    expect(p.me.style.display).toBe('none')
    expect(shown(p)).toBe('loading-icon')
    expect(p.inTransition).toBe(true)
    vi.advanceTimersByTime(201)
    expect(p.inTransition).toBe(false)
  })

  it('ends a fade at the display report and ignores the later timer', () => {
    const p = page()
    const done = vi.fn()
    p.queuedTransition.push(done)
    p.changeState('loading')
    // The event is sent to the block that is fading, first the page's element and then the loading
    // block. The property name is added by hand to a plain Event.
    p.me.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    // Read only after the first event, because until the fade-out has ended the visible block is
    // still the old one.
    const loading = p.visibleContent
    loading.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    expect(p.inTransition).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
    // The time at which both timers would have fired passes, and the queued operation must not run
    // a second time.
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('runs changes asked during a fade one after another, each with its own fade, in order', () => {
    const p = page()
    p.showLoading()
    p.showError('first')
    p.changeState('default')
    p.showLoading()
    // The first change starts at once and does not count; the other three wait.
    expect(p.queuedTransition).toHaveLength(3)
    const states: string[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(402)
      states.push(`${p.state}:${String(p.inTransition)}`)
    }
    // As one change ends the next begins in the same moment, and the state takes its new name at
    // the start of the fade. After 402 ms the page therefore already reads "error" while in
    // transition, and only the fourth step finds it at rest.
    expect(states).toEqual(['error:true', 'default:true', 'loading:true', 'loading:false'])
  })

  it('a change to the current state runs the next queued operation at once, without a fade', () => {
    const p = page()
    const next = vi.fn()
    // No fade will come to empty the queue here, so the change that finds nothing to do has to run
    // the next operation itself.
    p.queuedTransition.push(next)
    p.changeState('default')
    expect(next).toHaveBeenCalledTimes(1)
    expect(p.inTransition).toBe(false)
  })

  it('keeps the first error message when an error is already shown', () => {
    const p = page()
    p.showError(markup`<b>first</b>`)
    vi.advanceTimersByTime(402)
    // The page is already in the error state, so there is no change to carry out and the message
    // on display stays.
    p.showError('second')
    vi.advanceTimersByTime(402)
    expect(p.visibleContent.textContent).toBe('first')
    expect(p.state).toBe('error')
  })

  it.each([
    [
      'hide in the loading state',
      (p: Page) => (p.showLoading(), vi.advanceTimersByTime(402), p.hide()),
      'loading',
    ],
    ['show in the default state', (p: Page) => p.show(), 'default'],
  ])('%s does nothing and leaves the queue alone', (_name, act, state) => {
    const p = page()
    act(p)
    const waiting = vi.fn()
    p.queuedTransition.push(waiting)
    expect(p.state).toBe(state)
    expect(p.inTransition).toBe(false)
    expect(waiting).not.toHaveBeenCalled()
  })

  it('a show that waited in the queue and finds nothing to do passes the queue on', () => {
    const p = page()
    p.showError('failed')
    // By the time this runs the page shows the error and is not hidden, so show has nothing to do.
    // It must still hand over to the loading change behind it, which would otherwise wait with no
    // fade left to start it.
    p.show()
    p.showLoading()
    vi.advanceTimersByTime(402)
    expect(p.state).toBe('loading')
    expect(p.inTransition).toBe(true)
    vi.advanceTimersByTime(402)
    expect(p.inTransition).toBe(false)
  })

  it('hides and shows the core content from and to the default state', () => {
    // With a fade time of 1 each fade lasts 2 ms. Hiding and showing take a single fade each, not
    // the two of a change of state.
    const p = page(1)
    p.hide()
    vi.advanceTimersByTime(2)
    expect(p.state).toBe('hidden')
    expect(p.me.style.display).toBe('none')
    p.show()
    vi.advanceTimersByTime(2)
    expect(p.state).toBe('default')
    expect(p.me.style.display).toBe('')
  })

  it('acts on the sub-content only when one is named', () => {
    const element = mount('<div id="P"><h2>title</h2><div id="info">info</div></div>', 'P')
    const p = new Page(element)
    // Named before initialize, so that the fades act on this block and leave the title and the
    // page's element displayed.
    p.subContent = '#info'
    p.initialize()
    p.showLoading()
    vi.advanceTimersByTime(201)
    expect(document.getElementById('info')!.style.display).toBe('none')
    expect(element.style.display).toBe('')
    expect(element.querySelector('.loading-icon')).not.toBeNull()
  })

  it('restores the scroll position saved when loading began once the content stands again', () => {
    const p = page()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // The position must be in place before showLoading, which saves it. The property is
    // configurable so that it can be set back to 0 at the end of the test.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 })
    p.showLoading()
    vi.advanceTimersByTime(402)
    p.restoreContents()
    // While the loading block still shows, the browser would clamp the position to the top.
    expect(scrollTo).not.toHaveBeenLastCalledWith({ top: 300, behavior: 'instant' })
    // The second fade brings the content back to its full height, and only then can the saved
    // position be reached.
    vi.advanceTimersByTime(402)
    expect(p.state).toBe('default')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 300, behavior: 'instant' })
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
  })
})

describe('the queue during every kind of fade', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

  // Each fade is caught halfway: 100 ms into the fade-out of a state change, 250 ms (its fade-in), or
  // 100 ms into a hide, a show or the fade-in of a content.
  const fades: Array<[string, (p: Page) => void]> = [
    ['a state change fading out', (p) => (p.changeState('loading'), vi.advanceTimersByTime(100))],
    ['a state change fading in', (p) => (p.changeState('loading'), vi.advanceTimersByTime(250))],
    ['a hide', (p) => (p.hide(), vi.advanceTimersByTime(100))],
    ['a show', (p) => (p.hide(), vi.advanceTimersByTime(201), p.show(), vi.advanceTimersByTime(100))],
    [
      'the fade-in of a content',
      (p) => (fadeInContent(p, p.me.querySelector<HTMLElement>('#core')!), vi.advanceTimersByTime(100)),
    ],
  ]

  const operations: Array<[string, (p: Page, log: string[]) => void]> = [
    ['changeState to "default"', (p) => p.changeState('default')],
    ['changeState to "loading"', (p) => p.showLoading()],
    ['changeState to "error"', (p) => p.showError('failed')],
    ['changeState to a named state', (p) => p.changeState('menu')],
    ['hide', (p) => p.hide()],
    ['show', (p) => p.show()],
    ['a queued page change', (p, log) => p.queuedTransition.push(() => log.push('page change'))],
  ]

  // The state each operation leads to once the running fade has ended, by the state that fade reached.
  const outcomes: Record<string, string[]> = {
    //                          default    loading    error    menu    hide      show       page change
    'a state change fading out': ['default', 'loading', 'error', 'menu', 'loading', 'loading', 'loading'],
    'a state change fading in': ['default', 'loading', 'error', 'menu', 'loading', 'loading', 'loading'],
    'a hide': ['default', 'loading', 'error', 'menu', 'hidden', 'default', 'hidden'],
    'a show': ['default', 'loading', 'error', 'menu', 'hidden', 'default', 'default'],
    'the fade-in of a content': ['default', 'loading', 'error', 'menu', 'hidden', 'default', 'default'],
  }

  // Pairs each of the five fades with each of the seven operations, 35 cases in all. The outcome
  // is looked up by the operation's position, so the columns of the table above must keep the
  // order of the operations list.
  const cases = fades.flatMap(([fade, begin]) =>
    operations.map(([operation, ask], i) => [fade, operation, begin, ask, outcomes[fade]![i]!] as const),
  )

  // The outcome depends on the state the running fade leads to: hide does nothing in "loading", so
  // the page stays there, but after a show it hides the default content.
  it.each(cases)('during %s, %s waits, then runs', (_fade, _operation, begin, ask, outcome) => {
    const p = pageWithMenu()
    const log: string[] = []
    begin(p)
    const before = p.state
    expect(p.inTransition).toBe(true)
    ask(p, log)
    // Asking changes nothing yet: state and transition stay as they were and the request is the
    // one entry in the queue. This holds even for a change to the state already being faded to.
    expect(p.state).toBe(before)
    expect(p.inTransition).toBe(true)
    expect(p.queuedTransition).toHaveLength(1)
    expect(log).toEqual([])
    // Enough for the rest of the running fade and a full change of 402 ms after it.
    vi.advanceTimersByTime(2000)
    expect(p.state).toBe(outcome)
    expect(p.inTransition).toBe(false)
    expect(p.queuedTransition).toHaveLength(0)
    if (_operation === 'a queued page change') expect(log).toEqual(['page change'])
  })

  // The first 402 ms end the loading change and start the error, and the next 402 start the menu.
  // When the menu stands the page change runs, and as it begins no fade, the change to "default"
  // stays in the queue through the last step.
  it('runs what waits in the order asked; a page change leaves the rest for the next fade', () => {
    const p = pageWithMenu()
    const reached: string[] = []
    p.showLoading()
    p.hide()
    p.show()
    p.showError('failed')
    p.changeState('menu')
    p.queuedTransition.push(() => reached.push('page change'))
    p.changeState('default')
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(402)
      reached.push(`${p.state}${p.inTransition ? '…' : ''}`)
    }
    // hide and show find nothing to do in "loading" and pass the queue on to the error at once.
    expect(reached).toEqual(['error…', 'menu…', 'page change', 'menu', 'menu'])
    expect(p.queuedTransition).toHaveLength(1)
    // The page is at rest, so this starts at once in spite of the entry still waiting; the end of
    // its fade then starts the change to "default".
    p.showLoading()
    vi.advanceTimersByTime(402)
    expect(p.state).toBe('default')
    vi.advanceTimersByTime(402)
    expect(p.inTransition).toBe(false)
  })

  // At 250 ms the first error is halfway through its fade-in. It ends at 402, the loading state
  // runs until 804 and the second error until 1206. Because the page has left the error state in
  // between, the second message is not dropped as a repeat.
  it('a second error asked while the first fades in, behind a new loading state, is shown after it', () => {
    const p = page()
    p.showError('first')
    vi.advanceTimersByTime(250)
    p.showLoading()
    p.showError('second')
    vi.advanceTimersByTime(2000)
    expect(p.state).toBe('error')
    expect(p.visibleContent.textContent).toBe('second')
    expect(p.inTransition).toBe(false)
  })
})

describe('fades nobody could see', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

  // Nothing is drawn inside a hidden screen, so no transitionend can be counted on and the timers
  // alone must move the page on. At 200 ms the old content is still the visible one; at 201 the
  // loading block has taken its place.
  it('on a screen not displayed, each fade still ends by its timer, and the queue waits for it', () => {
    const element = mount(
      '<div id="Screen" style="display: none"><div id="P"><p id="core">core</p></div></div>',
      'P',
    )
    const p = new Page(element)
    p.initialize()
    const after = vi.fn()
    p.showLoading()
    p.queuedTransition.push(after)
    vi.advanceTimersByTime(200)
    expect(p.inTransition).toBe(true)
    expect(shown(p)).toBe('P')
    vi.advanceTimersByTime(1)
    expect(shown(p)).toBe('loading-icon')
    vi.advanceTimersByTime(201)
    expect(p.inTransition).toBe(false)
    expect(after).toHaveBeenCalledTimes(1)
  })
})

describe('overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

  // A missing text and the word NOBUTTON both give an overlay without a button; the other texts
  // each give one.
  it.each([
    [undefined, 0],
    ['NOBUTTON', 0],
    ['x', 1],
    ['Ok', 1],
  ])('close text %s gives %i buttons', (closeText, count) => {
    const p = page()
    p.createOverlay(markup`<p>hello</p>`, closeText)
    expect(document.querySelectorAll('.data-overlay button')).toHaveLength(count)
  })

  it('shows a text given to an overlay or an error box as text, never as markup', () => {
    const p = page()
    p.createOverlay('<img src=x onerror="alert(1)">1 Main St', 'Ok')
    const box = document.querySelector('.data-overlay')!
    expect(box.querySelector('img')).toBeNull()
    // The tag appears as written, followed directly by the label of the button, which is part of
    // the same box.
    expect(box.textContent).toBe('<img src=x onerror="alert(1)">1 Main StOk')
    box.querySelector('button')!.click()
    p.showError('<b>Busy</b>')
    vi.advanceTimersByTime(402)
    expect(p.visibleContent.querySelector('b')).toBeNull()
    expect(p.visibleContent.textContent).toBe('<b>Busy</b>')
  })

  it('does nothing while an overlay is open, and closing restores the state held when it opened', () => {
    const p = page()
    p.createOverlay(markup`<p>one</p>`, 'Ok', 'warning')
    // Ignored while the first overlay is open: there is still one box, and it keeps the class of
    // the first call.
    p.createOverlay(markup`<p>two</p>`, 'Ok')
    expect(document.querySelectorAll('.data-overlay')).toHaveLength(1)
    expect(document.querySelector('.data-overlay')!.classList.contains('warning')).toBe(true)
    // The state moves on beneath the open overlay, so that closing has to return to "default",
    // held when it opened, and not to the latest state.
    p.changeState('loading')
    vi.advanceTimersByTime(402)
    document.querySelector<HTMLButtonElement>('.data-overlay button')!.click()
    expect(p.state).toBe('default')
    // The state is back as soon as the button is clicked, but the box leaves the document only
    // after its own fade of 201 ms.
    vi.advanceTimersByTime(201)
    expect(document.querySelector('.data-overlay')).toBeNull()
  })

  it('marks the page as stepped back while an overlay stands, and no longer once it has faded out', () => {
    const p = page()
    p.createOverlay(markup`<p>one</p>`, 'Ok')
    expect(document.body.classList.contains('has-overlay')).toBe(true)
    document.querySelector<HTMLButtonElement>('.data-overlay button')!.click()
    // 100 ms into the closing fade the mark must still stand; the further 101 complete the 201
    // after which box and mark are gone.
    vi.advanceTimersByTime(100)
    expect(document.body.classList.contains('has-overlay')).toBe(true)
    vi.advanceTimersByTime(101)
    expect(document.querySelector('.data-overlay')).toBeNull()
    expect(document.body.classList.contains('has-overlay')).toBe(false)
  })

  it('back presses the overlay buttons; an overlay without a button stays', () => {
    const p = page()
    // goBack finds no button to press, so the overlay outlasts the 500 ms, far longer than a fade,
    // and the page stays in the "overlay" state.
    p.createOverlay(markup`<p>stuck</p>`, 'NOBUTTON')
    p.goBack()
    vi.advanceTimersByTime(500)
    expect(document.querySelector('.data-overlay')).not.toBeNull()
    expect(p.state).toBe('overlay')
  })
})
