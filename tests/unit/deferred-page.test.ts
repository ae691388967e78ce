/*
 * Checks how a stub page object holds a screen until the code of its page class arrives. Opening
 * the screen, preloading by name or preparing the screens behind a menu starts the loader; the
 * real object then takes the stub's place on the same element and is entered if the screen is
 * showing. Since loaders are asked for by name, each test registers names of its own, so that one
 * test's load does not answer for another's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferredPage, preloadPage } from '../../src/framework/deferred-page.ts'
import { activeScreen } from '../../src/framework/page-layer.ts'
import {
  attachPageObject,
  Page,
  pageObjectOf,
  prepareScreensBehind,
  type PageClass,
} from '../../src/framework/page.ts'
import { stubApp } from './fixtures.ts'

/**
 * Home starts visible and Later hidden. The page objects are attached by hand in bind, so the
 * data-class here need not match the name each test registers.
 */
const markup = `
  <div data-role="page" id="Home"><div id="HomePage" data-class="Page"><button data-page="#Later">go</button></div></div>
  <div data-role="page" id="Later" style="display: none">
    <div id="LaterPage" data-class="LaterPage"><button id="Back" data-page="#Home">Main Menu</button></div>
  </div>`

/**
 * Counts entries, so that a page merely built can be told from one that was shown.
 */
class LaterPage extends Page {
  entered = 0
  override onEnter(target: Page = this): void {
    super.onEnter(target)
    this.entered += 1
  }
}

/**
 * Rebuilds the body and puts a page object on both screens. The class passed in is the deferred
 * one, so the object returned as stub is what the tests expect to see replaced once the loader has
 * answered.
 */
function bind(Later: PageClass): { home: Page; stub: Page } {
  document.body.innerHTML = markup
  const home = new Page(document.getElementById('HomePage')!)
  attachPageObject(home.me, home)
  home.initialize()
  const stub = new Later(document.getElementById('LaterPage')!)
  attachPageObject(stub.me, stub)
  stub.initialize()
  return { home, stub }
}

const laterElement = (): HTMLElement => document.getElementById('LaterPage')!

describe('a screen whose code loads on its first opening', () => {
  beforeEach(() => {
    stubApp()
    // The hash outlives a test, so the last screen of one would otherwise carry over into the
    // next.
    location.hash = ''
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  })

  it('loads its class once, hands over the values left for it, and enters it while it is shown', async () => {
    const loader = vi.fn(() => Promise.resolve(LaterPage as PageClass))
    const { home, stub } = bind(deferredPage('Later-1', loader))
    // Set before the real page exists, so the value has to survive the swap; real.data is checked
    // for it below.
    home.setValue('landingPage', 'Ballot', '#Later')
    home.changePage('#Later')
    expect(laterElement().classList.contains('is-screen-loading')).toBe(true)
    // The class arrives through a promise, so the swap cannot have happened when changePage
    // returns. The loading mark checked just before belongs to that gap.
    await vi.waitFor(() => expect(pageObjectOf(laterElement())).toBeInstanceOf(LaterPage))
    const real = pageObjectOf(laterElement()) as LaterPage
    expect(real).not.toBe(stub)
    expect(real.entered).toBe(1)
    expect(real.data).toEqual({ landingPage: 'Ballot' })
    expect(laterElement().classList.contains('is-screen-loading')).toBe(false)
    expect(laterElement().hasAttribute('aria-busy')).toBe(false)
    // Its buttons act once, through the real page object alone.
    const change = vi.spyOn(real, 'changePage')
    document.getElementById('Back')!.click()
    expect(change).toHaveBeenCalledOnce()
    expect(activeScreen()?.id).toBe('Home')
    real.changePage('#Later')
    expect(real.entered).toBe(2)
    // The second opening reuses the page already built: entered reaches 2 while the loader stays
    // at one call.
    expect(loader).toHaveBeenCalledOnce()
  })

  it('a class loaded ahead is built without being entered while the voter is elsewhere', async () => {
    const loader = vi.fn(() => Promise.resolve(LaterPage as PageClass))
    const { home } = bind(deferredPage('Later-2', loader))
    preloadPage('Later-2')
    home.changePage('#Later')
    // Both moves finish before any promise callback can run, so the class arrives with Home
    // showing again. The preload and the opening must also share one load.
    home.changePage('#Home')
    await vi.waitFor(() => expect(pageObjectOf(laterElement())).toBeInstanceOf(LaterPage))
    expect((pageObjectOf(laterElement()) as LaterPage).entered).toBe(0)
    expect(loader).toHaveBeenCalledOnce()
  })

  it('when its code cannot be loaded the way home still works, and the next opening tries again', async () => {
    // Fails once and then succeeds, so a remembered failure would keep the screen from loading at
    // the second opening.
    const loader = vi
      .fn<() => Promise<PageClass>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(LaterPage)
    const { home, stub } = bind(deferredPage('Later-3', loader))
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    home.changePage('#Later')
    // The mark has to go on failure as well; its absence shows that the rejection has been
    // handled.
    await vi.waitFor(() => expect(laterElement().classList.contains('is-screen-loading')).toBe(false))
    // The stub must stay attached, because its button actions are what lead home while there is no
    // real page.
    expect(pageObjectOf(laterElement())).toBe(stub)
    expect(logged).toHaveBeenCalledWith(
      'The code of page class "Later-3" could not be loaded:',
      expect.any(Error),
    )
    logged.mockRestore()
    document.getElementById('Back')!.click()
    expect(activeScreen()?.id).toBe('Home')
    home.changePage('#Later')
    await vi.waitFor(() => expect(pageObjectOf(laterElement())).toBeInstanceOf(LaterPage))
    const real = pageObjectOf(laterElement()) as LaterPage
    const change = vi.spyOn(real, 'changePage')
    document.getElementById('Back')!.click()
    // The stand-in's own button actions stopped when the real page took the screen over.
    expect(change).toHaveBeenCalledOnce()
    expect(activeScreen()?.id).toBe('Home')
  })

  it('asks for the code at the tap, while the screen is still hidden and nothing is laid out', async () => {
    // Read inside the loader, at the moment of the request, since the screen may already be
    // visible once changePage returns.
    let shownAtRequest: string | undefined
    const loader = vi.fn(() => {
      shownAtRequest = document.getElementById('Later')!.style.display
      return Promise.resolve(LaterPage as PageClass)
    })
    const { home } = bind(deferredPage('Later-4', loader))
    const scroll = vi.mocked(window.scrollTo)
    // Drops scrolls made earlier, so that index 0 below is the first one caused by this opening.
    scroll.mockClear()
    home.changePage('#Later')
    expect(loader).toHaveBeenCalledOnce()
    expect(shownAtRequest).toBe('none')
    // Vitest numbers the calls of its mocks in one common sequence, so the two numbers can be
    // compared: the request comes before the scroll.
    expect(scroll.mock.invocationCallOrder[0]).toBeGreaterThan(loader.mock.invocationCallOrder[0]!)
    await vi.waitFor(() => expect((pageObjectOf(laterElement()) as LaterPage).entered).toBe(1))
  })

  it('asks ahead for the code of the screens a menu leads to, once each, and for no other', async () => {
    const later = vi.fn(() => Promise.resolve(LaterPage as PageClass))
    const elsewhere = vi.fn(() => Promise.resolve(LaterPage as PageClass))
    bind(deferredPage('Later-5', later))
    deferredPage('Elsewhere-5', elsewhere)
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div data-role="page" id="Elsewhere" style="display: none"><div data-class="Elsewhere-5"></div></div>
       <div id="Menu">
         <button data-page="#Later">Register</button>
         <button data-redirect="#Elsewhere:Tab #Later">Confirm</button>
         <button data-page="#Missing">Gone</button>
       </div>`,
    )
    // The second screen gets a stub of its own; without one, its loader staying unused would prove
    // little.
    const elsewhereStub = new (deferredPage('Elsewhere-5', elsewhere))(
      document.querySelector<HTMLElement>('[data-class="Elsewhere-5"]')!,
    )
    attachPageObject(elsewhereStub.me, elsewhereStub)
    // Two buttons lead to Later and the menu is prepared twice, yet one load is expected.
    // '#Missing' names no element and must pass without an error.
    prepareScreensBehind(document.getElementById('Menu')!)
    prepareScreensBehind(document.getElementById('Menu')!)
    expect(later).toHaveBeenCalledOnce()
    // A redirect's value goes to its reference; only its target is opened by the tap.
    expect(elsewhere).not.toHaveBeenCalled()
    expect(activeScreen()?.id).toBe('Home')
    // Built as its code arrives, so that the tap does not pay for it; entered only by the tap.
    await vi.waitFor(() => expect(pageObjectOf(laterElement())).toBeInstanceOf(LaterPage))
    const real = pageObjectOf(laterElement()) as LaterPage
    expect(real.entered).toBe(0)
    ;(pageObjectOf(document.getElementById('HomePage')!) as Page).changePage('#Later')
    expect(pageObjectOf(laterElement())).toBe(real)
    expect(real.entered).toBe(1)
    expect(later).toHaveBeenCalledOnce()
  })
})
