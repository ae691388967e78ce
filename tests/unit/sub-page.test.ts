/*
 * Drives two sub-pages of one mounted page through loading, error, hidden and default states under
 * fake timers. Each sub-page is made from an element and found again from it, and its state calls
 * either start a fade or wait in its own queue. The timers therefore have to be advanced between a
 * call and the check of its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineSubPage, subPageOf } from '../../src/framework/sub-page.ts'
import { mount, stubApp } from './fixtures.ts'

describe('sub-pages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
  })
  afterEach(() => vi.useRealTimers())

  const markup = '<div id="P"><div id="districts">districts</div><div id="contacts">contacts</div></div>'

  it('are complete state holders that fade on their own, each with its own queue', () => {
    mount(markup, 'P')
    const districts = defineSubPage(document.getElementById('districts')!)
    const contacts = defineSubPage(document.getElementById('contacts')!)
    expect(subPageOf(document.getElementById('districts')!)).toBe(districts)
    districts.showLoading()
    vi.advanceTimersByTime(150)
    // Contacts starts its error while the fade of districts is still running. It begins at once,
    // so its queue is empty, whereas the restore of districts has to wait behind its own loading
    // fade.
    contacts.showError('4: <b>not found</b>')
    districts.restoreContents()
    expect(districts.queuedTransition).toHaveLength(1)
    expect(contacts.queuedTransition).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(districts.state).toBe('default')
    expect(document.getElementById('districts')!.style.display).toBe('')
    expect(contacts.state).toBe('error')
    expect(contacts.visibleContent.getAttribute('role')).toBe('alert')
    // The message is set as text, so its tags show up literally.
    expect(contacts.visibleContent.textContent).toBe('4: <b>not found</b>')
  })

  it('show their loading indicator in their own place, and hide and show', () => {
    mount(markup, 'P')
    const districts = defineSubPage(document.getElementById('districts')!)
    districts.showLoading()
    vi.advanceTimersByTime(201)
    expect(document.getElementById('districts')!.nextElementSibling?.getAttribute('role')).toBe('status')
    districts.restoreContents()
    vi.advanceTimersByTime(1000)
    districts.hide()
    vi.advanceTimersByTime(201)
    expect(districts.state).toBe('hidden')
    expect(document.getElementById('districts')!.style.display).toBe('none')
    districts.show()
    vi.advanceTimersByTime(201)
    expect(districts.state).toBe('default')
    expect(districts.inTransition).toBe(false)
  })
})
