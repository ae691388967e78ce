/*
 * Checks that attributes in the markup trigger actions through one binder on a root element, and
 * that a page wires its state changes the same way. The binder tests declare handlers with on,
 * click real DOM elements and look at which handler ran and with what. The last block drives a
 * whole page under fake timers, so its fades finish when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActionBinder, parseRedirect } from '../../src/framework/action-binder.ts'
import { markup } from '../../src/framework/markup.ts'
import { Page } from '../../src/framework/page.ts'
import { mount, stubApp } from './fixtures.ts'

describe('action binder', () => {
  it('binds markup put in after it, and acts only inside its own element', () => {
    const root = mount('<div id="P"></div><button id="outside" data-page="#X">x</button>', 'P')
    const run = vi.fn()
    // Bound before the markup exists, so a listener placed on the elements found at this moment
    // would miss the later div.
    new ActionBinder(root).on('data-page', run)
    root.insertAdjacentHTML('beforeend', '<div data-page="#B"><span id="inner">to B</span></div>')
    document.getElementById('inner')!.click()
    document.getElementById('outside')!.click()
    expect(run).toHaveBeenCalledTimes(1)
    // The click lands on the inner span, yet the handler gets the div that carries the attribute,
    // after the attribute's value. The single call also shows that the button beside the root was
    // ignored.
    expect(run.mock.calls[0]!.slice(0, 2)).toEqual(['#B', root.querySelector('[data-page]')])
  })

  it('takes attributes a page class declares, on their own event, and lets a class redefine one', () => {
    const root = mount('<div id="P"><input id="box" type="checkbox" data-toggle="all"></div>', 'P')
    const binder = new ActionBinder(root)
    const first = vi.fn()
    const second = vi.fn()
    binder.on('data-toggle', first, 'change')
    binder.on('data-toggle', second, 'change')
    const box = document.getElementById('box') as HTMLInputElement
    // Clicking a checkbox also fires change, the event named in both declarations. The second
    // declaration replaces the first instead of adding to it.
    box.click()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    expect(second.mock.calls[0]![0]).toBe('all')
  })

  it('on an element with several declared attributes, the one declared first acts', () => {
    // data-link stands first in the markup but data-page is declared first below, so the result
    // cannot come from the order of the attributes.
    const root = mount(
      '<div id="P"><button id="b" data-link="https://x.test" data-page="#B"></button></div>',
      'P',
    )
    const binder = new ActionBinder(root)
    const page = vi.fn()
    const link = vi.fn()
    binder.on('data-page', page)
    binder.on('data-link', link)
    document.getElementById('b')!.click()
    expect(page).toHaveBeenCalledOnce()
    expect(link).not.toHaveBeenCalled()
  })

  it.each([
    [
      '#VoterMain:PollingPlace #VoterLookup',
      { reference: '#VoterMain', value: 'PollingPlace', target: '#VoterLookup' },
    ],
    ['#VoterMain #VoterLookup', { reference: '#VoterMain', value: undefined, target: '#VoterLookup' }],
  ])('reads the redirect %s', (value, parsed) => {
    expect(parseRedirect(value)).toEqual(parsed)
  })
})

describe('the page actions', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a data-changeState button put in by a state change changes the state again', () => {
    stubApp()
    const root = mount('<div id="P"><p id="core">core</p></div>', 'P')
    const page = new Page(root)
    page.subContent = '#core'
    page.fadeTime = 1
    page.stateContents.set(
      'menu',
      markup`<div><button id="back" data-changeState="default">Main Menu</button></div>`,
    )
    page.initialize()
    page.changeState('menu')
    // Ten milliseconds outlast the fade time of 1, so the menu's button is in the document before
    // it is looked up and clicked.
    vi.advanceTimersByTime(10)
    document.getElementById('back')!.click()
    vi.advanceTimersByTime(10)
    expect(page.state).toBe('default')
  })
})
