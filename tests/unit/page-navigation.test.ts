/*
 * Drives changes of screen through page objects bound to real markup and checks what each change
 * does, and in which order. A change leaves the current page, begins the entry of the next
 * screen's objects, shows the screen and then enters them. The app stub holds the last page, which
 * going back depends on, and a page whose canLeave is false stays where it is. Each test makes the
 * stub before it binds the pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { activeScreen } from '../../src/framework/page-layer.ts'
import { attachPageObject, Page } from '../../src/framework/page.ts'
import { stubApp } from './fixtures.ts'

/**
 * Screen B has two page objects, so the tests can tell what reaches both of them from what reaches
 * only the first.
 */
const markup = `
  <div data-role="page" id="A"><div id="APage" data-class="Page"><button data-page="#B">to B</button></div></div>
  <div data-role="page" id="B" style="display: none"><div id="BPage" data-class="Page"></div><div id="BMore" data-class="Page"></div></div>`

function bind(): Record<string, Page> {
  document.body.innerHTML = markup
  const pages: Record<string, Page> = {}
  for (const element of document.querySelectorAll<HTMLElement>('[data-class]')) {
    // The object is attached to its element before it is initialized, and returned under the
    // element's id.
    const p = new Page(element)
    attachPageObject(element, p)
    p.initialize()
    pages[element.id] = p
  }
  return pages
}

describe('page changes', () => {
  beforeEach(() => {
    // A change of screen writes the fragment, which would otherwise outlast the test.
    location.hash = ''
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  })

  it('a data-page button leaves this page, shows the screen, writes the fragment and enters every page object', () => {
    const app = stubApp()
    const pages = bind()
    const leave = vi.spyOn(pages.APage!, 'onLeave')
    // Only animation frames are faked, so the resize signal waits until the test moves on to the
    // next frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const resize = vi.fn()
    window.addEventListener('resize', resize)
    document.querySelector<HTMLButtonElement>('[data-page]')!.click()
    expect(leave).toHaveBeenCalledOnce()
    expect(activeScreen()?.id).toBe('B')
    expect(location.hash).toBe('#B')
    expect(pages.BPage!.isValidChange).toBe(true)
    expect(pages.BMore!.isValidChange).toBe(true)
    // Validity belongs to the page objects entered by this change; the page just left does not
    // have it.
    expect(pages.APage!.isValidChange).toBe(false)
    expect(app.lastPage).toBe('A')
    // The entry tells what follows the layout in the next frame, once the new screen is written.
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(resize).toHaveBeenCalled()
    window.removeEventListener('resize', resize)
    vi.useRealTimers()
  })

  it('each page object of the next screen begins its entry after the leave and before the screen shows', () => {
    stubApp()
    const pages = bind()
    const steps: string[] = []
    const screenB = document.getElementById('B')!
    const shown = (): string => (screenB.style.display === 'none' ? 'hidden' : 'shown')
    vi.spyOn(pages.APage!, 'onLeave').mockImplementation(() => steps.push('A leaves'))
    for (const id of ['BPage', 'BMore']) {
      // The mocks note whether B is visible at the moment of the call, so the list proves the
      // order of calls and of the display change together.
      vi.spyOn(pages[id]!, 'beginEntry').mockImplementation(() => steps.push(`${id} begins, B ${shown()}`))
      vi.spyOn(pages[id]!, 'onEnter').mockImplementation(() => steps.push(`${id} enters, B ${shown()}`))
    }
    pages.APage!.changePage('#B')
    expect(steps).toEqual([
      'A leaves',
      'BPage begins, B hidden',
      'BMore begins, B hidden',
      'BPage enters, B shown',
      'BMore enters, B shown',
    ])
  })

  it('back, then back again, returns to the screen where the first back was made', () => {
    stubApp()
    const pages = bind()
    pages.APage!.changePage('#B', 'none')
    pages.BPage!.goBack()
    expect(activeScreen()?.id).toBe('A')
    // Going back is itself a change that records the page it left: A to B stores A, the first back
    // stores B, and so the second back leads to B again.
    pages.APage!.goBack()
    expect(activeScreen()?.id).toBe('B')
  })

  it.each([
    ['changePage', (p: Page) => p.changePage('#B')],
    ['changePageByReference', (p: Page) => ((p.next = '#B'), p.changePageByReference('next'))],
    ['goBack', (p: Page) => p.goBack()],
  ])('%s does nothing while a call is in flight', (_name, act) => {
    // With B as the last page goBack has somewhere to go, so only canLeave can be what holds it on
    // A.
    const app = stubApp({ lastPage: 'B' })
    const pages = bind()
    pages.APage!.canLeave = false
    act(pages.APage!)
    expect(activeScreen()?.id).toBe('A')
    expect(app.lastPage).toBe('B')
  })

  it('a reference to a screen that does not exist changes nothing', () => {
    const app = stubApp()
    const pages = bind()
    pages.APage!.changePage('#Missing')
    expect(activeScreen()?.id).toBe('A')
    // The target is looked up before anything is recorded, so a failed change does not alter where
    // back would lead.
    expect(app.lastPage).toBeUndefined()
  })

  it('setValue leaves a value in the first page object of another screen, making its data if needed', () => {
    stubApp()
    const pages = bind()
    pages.APage!.setValue('landingPage', 'PollingPlace', '#B')
    expect(pages.BPage!.data).toEqual({ landingPage: 'PollingPlace' })
    // The second page object of the same screen keeps its null data: the value goes to one object
    // and is not shared.
    expect(pages.BMore!.data).toBeNull()
  })
})
