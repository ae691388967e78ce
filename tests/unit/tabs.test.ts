/*
 * Exercises the tab list against small ribbons whose tabs name their panels through an attribute.
 * Construction writes the roles, the control links and, given a prefix, the identifiers; after
 * that a choice arrives by call, click or key. Without a choice handler select shows the named
 * panel and hides the others. With one, clicks and keys only report the name, and the page has to
 * call select itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { Tabs } from '../../src/framework/tabs.ts'
import { mount } from './fixtures.ts'

const ribbon = `<div id="ribbon">
    <span data-tab-class="One">1</span><span data-tab-class="Two">2</span><span data-tab-class="Three">3</span>
  </div><section id="One"></section><section id="Two"></section><section id="Three"></section>`

describe('tab list', () => {
  it('marks bare markup as a tab list whose tabs control the panels they name', () => {
    const tabs = new Tabs(mount(ribbon, 'ribbon'), { attribute: 'data-tab-class' })
    expect(tabs.list.getAttribute('role')).toBe('tablist')
    expect(tabs.tabs.map((tab) => [tab.getAttribute('role'), tab.getAttribute('aria-controls')])).toEqual([
      ['tab', 'One'],
      ['tab', 'Two'],
      ['tab', 'Three'],
    ])
    tabs.select('Three')
    expect(tabs.selected).toBe('Three')
    expect(['One', 'Two', 'Three'].map((id) => document.getElementById(id)!.style.display)).toEqual([
      'none',
      'none',
      '',
    ])
  })

  it('names each tab once: the tab gets its identifier and labels its panel, unless the markup says otherwise', () => {
    const markup = `<div><div id="ribbon"><span data-tab-class="One">1</span><span id="own" data-tab-class="Two">2</span>
      <span data-tab-class="Three">3</span></div><section id="One"></section><section id="Two"></section>
      <section id="Three" aria-labelledby="heading"></section></div>`
    // The body is emptied and the markup kept out of the document, so panels can only be found
    // through the tree that holds the list, not by a document-wide lookup.
    document.body.innerHTML = ''
    const detached = document.createElement('div')
    detached.innerHTML = markup
    const tabs = new Tabs(detached.querySelector<HTMLElement>('#ribbon')!, {
      attribute: 'data-tab-class',
      tabIdPrefix: 'Ribbon-',
    })
    // The prefix is joined to the panel name, giving Ribbon-One. The second tab keeps the
    // identifier it came with, and its panel is labelled by that one.
    expect(tabs.tabs.map((tab) => tab.id)).toEqual(['Ribbon-One', 'own', 'Ribbon-Three'])
    const labels = ['One', 'Two', 'Three'].map((id) =>
      detached.querySelector(`#${id}`)?.getAttribute('aria-labelledby'),
    )
    expect(labels).toEqual(['Ribbon-One', 'own', 'heading'])
  })

  it('without a prefix leaves tabs without identifiers as they are', () => {
    const tabs = new Tabs(mount(ribbon, 'ribbon'), { attribute: 'data-tab-class' })
    expect(tabs.tabs.map((tab) => tab.id)).toEqual(['', '', ''])
    expect(document.getElementById('One')?.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('hands a choice to the page instead of selecting, and the page shows the panels its own way', () => {
    const onChoose = vi.fn()
    const showPanel = vi.fn()
    const tabs = new Tabs(mount(ribbon, 'ribbon'), { attribute: 'data-tab-class', onChoose, showPanel })
    tabs.select('One')
    tabs.tabs[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    expect(onChoose).toHaveBeenCalledWith('One')
    tabs.tabs[2]!.click()
    expect(onChoose).toHaveBeenLastCalledWith('Three')
    // The click reported Three, but the selection stays where the page's own select call put it.
    expect(tabs.selected).toBe('One')
    expect(showPanel).toHaveBeenCalledWith('One', true)
    expect(document.getElementById('One')!.style.display).toBe('')
  })

  // Without wrap, a step past either end stays on the same tab and still reports it: ArrowRight on
  // index 2 chooses Three. With wrap the same key goes on to index 0, which is One.
  it.each([
    [true, 'ArrowRight', 2, 'One'],
    [true, 'ArrowLeft', 0, 'Three'],
    [false, 'ArrowRight', 2, 'Three'],
    [false, 'ArrowLeft', 0, 'One'],
    [false, 'ArrowLeft', 2, 'Two'],
    [false, 'Home', 2, 'One'],
  ])('with wrap %s, %s on tab %i chooses %s', (wrap, key, from, chosen) => {
    const onChoose = vi.fn()
    const tabs = new Tabs(mount(ribbon, 'ribbon'), { attribute: 'data-tab-class', onChoose, wrap })
    // The step counts from the tab that receives the key. The event bubbles, so it also reaches a
    // listener placed on the list.
    tabs.tabs[from]!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(onChoose).toHaveBeenCalledWith(chosen)
  })

  it('names the list that lacks tabs', () => {
    // No options are passed, so the message also shows that data-tab is the default attribute.
    expect(() => new Tabs(mount('<div id="empty"></div>', 'empty'))).toThrow(
      'Tab list "empty" has no tab marked data-tab',
    )
  })
})
