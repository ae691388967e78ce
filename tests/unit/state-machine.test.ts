import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markup } from '../../src/framework/markup.ts'
import { Page } from '../../src/framework/page.ts'
import { mount, stubApp } from './fixtures.ts'

function page(fadeTime = 200): Page {
  const element = mount('<div id="P"><p id="core">core</p></div>', 'P')
  const p = new Page(element)
  p.fadeTime = fadeTime
  p.initialize()
  return p
}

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
    p.me.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    const loading = p.visibleContent
    loading.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    expect(p.inTransition).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('runs changes asked during a fade one after another, each with its own fade, in order', () => {
    const p = page()
    p.showLoading()
    p.showError('first')
    p.changeState('default')
    p.showLoading()
    expect(p.queuedTransition).toHaveLength(3)
    const states: string[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(402)
      states.push(`${p.state}:${String(p.inTransition)}`)
    }
    expect(states).toEqual(['error:true', 'default:true', 'loading:true', 'loading:false'])
  })

  it('a change to the current state runs the next queued operation at once, without a fade', () => {
    const p = page()
    const next = vi.fn()
    p.queuedTransition.push(next)
    p.changeState('default')
    expect(next).toHaveBeenCalledTimes(1)
    expect(p.inTransition).toBe(false)
  })

  it('keeps the first error message when an error is already shown', () => {
    const p = page()
    p.showError(markup`<b>first</b>`)
    vi.advanceTimersByTime(402)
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
    p.show()
    p.showLoading()
    vi.advanceTimersByTime(402)
    expect(p.state).toBe('loading')
    expect(p.inTransition).toBe(true)
    vi.advanceTimersByTime(402)
    expect(p.inTransition).toBe(false)
  })

  it('hides and shows the core content from and to the default state', () => {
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
    p.subContent = '#info'
    p.initialize()
    p.showLoading()
    vi.advanceTimersByTime(201)
    expect(document.getElementById('info')!.style.display).toBe('none')
    expect(element.style.display).toBe('')
    expect(element.querySelector('.loading-icon')).not.toBeNull()
  })

  it('restores the scroll position saved when loading began', () => {
    const p = page()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 })
    p.showLoading()
    vi.advanceTimersByTime(402)
    p.restoreContents()
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 300, behavior: 'instant' })
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
  })
})

describe('overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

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

  it('does nothing while an overlay is open, and closing restores the state held when it opened', () => {
    const p = page()
    p.createOverlay(markup`<p>one</p>`, 'Ok', 'warning')
    p.createOverlay(markup`<p>two</p>`, 'Ok')
    expect(document.querySelectorAll('.data-overlay')).toHaveLength(1)
    expect(document.querySelector('.data-overlay')!.classList.contains('warning')).toBe(true)
    p.changeState('loading')
    vi.advanceTimersByTime(402)
    document.querySelector<HTMLButtonElement>('.data-overlay button')!.click()
    expect(p.state).toBe('default')
    vi.advanceTimersByTime(201)
    expect(document.querySelector('.data-overlay')).toBeNull()
  })

  it('back presses the overlay buttons; an overlay without a button stays', () => {
    const p = page()
    p.createOverlay(markup`<p>stuck</p>`, 'NOBUTTON')
    p.goBack()
    vi.advanceTimersByTime(500)
    expect(document.querySelector('.data-overlay')).not.toBeNull()
    expect(p.state).toBe('overlay')
  })
})
