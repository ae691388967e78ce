/*
 * Checks how DisplayPage moves its data into the page: data-source gives a dotted path to a value,
 * data-type chooses the format, and displayData writes the result or hides the element. The tests
 * share one office block and differ in the data they set before filling it. Text from the data is
 * sanitized on its way into the page, and taps on the phone and mail elements work from what was
 * filled in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DisplayPage } from '../../src/framework/display-page.ts'
import { markup, type Markup } from '../../src/framework/markup.ts'
import * as browserWindow from '../../src/platform/browser-window.ts'
import { mount, stubApp } from './fixtures.ts'

const office = `
  <div id="P">
    <span id="name" data-source="ElectionsBoard.OfficeName">old</span>
    <span id="line1" data-source="ElectionsBoard.FullAddress" data-type="address"></span>
    <span id="line2" data-source="ElectionsBoard.FullAddressLine2" data-type="address" style="display: none"></span>
    <span id="city" data-source="ElectionsBoard.City" data-type="city"></span>
    <span id="zip" data-source="ElectionsBoard.Zip" data-type="zip"></span>
    <span id="phone" class="auto-dial" data-source="ElectionsBoard.Phone" data-type="phone"></span>
    <span id="mail" class="auto-email" data-source="ElectionsBoard.Email"></span>
    <span id="count" data-source="Count"></span>
    <span id="flag" data-source="Flag"></span>
  </div>`

function page(): DisplayPage {
  const p = new DisplayPage(mount(office, 'P'))
  p.initialize()
  return p
}

/**
 * Reads innerHTML, not textContent, so that added line breaks, escapes and leftover markup show in
 * the comparison.
 */
const text = (id: string) => document.getElementById(id)!.innerHTML
const hidden = (id: string) => document.getElementById(id)!.style.display === 'none'

describe('displayData', () => {
  beforeEach(() => stubApp({ data: {} }))

  it('fills bound elements through their paths with their formats', () => {
    const p = page()
    p.data = {
      ElectionsBoard: {
        OfficeName: 'Corvan Board',
        FullAddress: '900 Veldria Ave',
        City: 'Corvan City',
        Zip: '381264410',
        Phone: '7385550117',
      },
      Count: 0,
      Flag: false,
    }
    // Some formats add to the value: an address gains a line break, and a city gains a comma and a
    // space so that the zip can follow. 381264410 is split after five digits and the phone number
    // into groups of 3, 3 and 4.
    p.displayData()
    expect([text('name'), text('line1'), text('city'), text('zip'), text('phone')]).toEqual([
      'Corvan Board',
      '900 Veldria Ave<br>',
      'Corvan City, ',
      '38126-4410',
      '738-555-0117',
    ])
    // 0 and false are real values here; a plain truthiness test would hide them.
    expect([text('count'), text('flag')]).toEqual(['0', 'false'])
    expect(hidden('line2')).toBe(true)
  })

  // A wholly empty data object touches nothing, unlike a null part of the data, which hides the
  // elements bound below it.
  it('leaves everything as it was when the data is empty', () => {
    const p = page()
    p.displayData()
    expect(text('name')).toBe('old')
    expect(hidden('name')).toBe(false)
  })

  it('hides missing, null and empty values and shows them again when a later fill finds them', () => {
    const p = page()
    p.data = { ElectionsBoard: null }
    p.displayData()
    expect(hidden('name')).toBe(true)
    // Hiding leaves the old content in place, so visibility has to be checked apart from the text.
    expect(text('name')).toBe('old')
    p.data = { ElectionsBoard: { OfficeName: 'Board', FullAddressLine2: 'Suite 2', Email: '' } }
    p.displayData()
    expect(hidden('name')).toBe(false)
    expect(hidden('line2')).toBe(false)
    expect(hidden('mail')).toBe(true)
  })

  it('renders service markup without script or handlers', () => {
    const p = page()
    p.data = {
      ElectionsBoard: { OfficeName: '<b>Board</b><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    }
    p.displayData()
    // The image goes altogether, not just its handler, and the script goes with its content, while
    // the bold text stays.
    expect(text('name')).toBe('<b>Board</b>')
  })

  it("places a page format's own markup as it is, and sanitizes a format's text", () => {
    // The two results take different routes. The markup template escapes the value and is placed
    // as it stands, keeping its class; the plain string is sanitized and its i element loses the
    // class.
    class StyledPage extends DisplayPage {
      override formatData(value: unknown, type: string | null | undefined): string | Markup {
        return type === 'address'
          ? markup`<span class="voter-display">${String(value)}</span>`
          : `<i class="x">${String(value)}</i>`
      }
    }
    const p = new StyledPage(mount(office, 'P'))
    p.data = { ElectionsBoard: { OfficeName: 'Board', FullAddress: '<b>1</b> Main' } }
    p.displayData()
    expect(text('line1')).toBe('<span class="voter-display">&lt;b&gt;1&lt;/b&gt; Main</span>')
    expect(text('name')).toBe('<i>Board</i>')
  })

  it('a tap on a phone or mail element opens the address made from its content; an empty one does nothing', () => {
    const open = vi.spyOn(browserWindow, 'openUri').mockImplementation(() => undefined)
    const p = page()
    p.data = { ElectionsBoard: { Phone: '7385550117', Email: 'board@corvan.veldria.gov' } }
    p.displayData()
    document.getElementById('phone')!.click()
    document.getElementById('mail')!.click()
    // Emptied after the fill, so the tap has to read the element anew; an address remembered from
    // the fill would add a third call.
    document.getElementById('phone')!.textContent = ''
    document.getElementById('phone')!.click()
    expect(open.mock.calls).toEqual([['tel: +1-738-555-0117'], ['mailto:board@corvan.veldria.gov']])
  })
})
