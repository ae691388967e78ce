// The wizard's markup stands as its declaration says: its screens in the declared order, each naming
// its page class and the key of its title, an input screen with its "Prev" and "Next", a skip attribute
// exactly where a move may pass a screen shown only on a flag, and the review's way back leading to
// the last input screen. A screen added to one and not the other fails here, not on a voter's phone.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { attachPageObject } from '../../src/framework/page.ts'
import { flagsPassed, lastInputScreen, pageList } from '../../src/screens/wizard/progress.ts'
import { VoterInputPage } from '../../src/screens/wizard/voter-input-page.ts'
import { VoterRegistration } from '../../src/screens/wizard/voter-registration.ts'
import { INPUT_PAGE_CLASS, wizardScreens } from '../../src/screens/wizard/wizard-screens.ts'
import { stubApp } from './fixtures.ts'

const fragmentText = (name: string) =>
  readFileSync(join(import.meta.dirname, `../../pages/fragments/${name}.html`), 'utf8')
const markup = ['TermsOfService', 'VoterInput'].map(fragmentText).join('\n')

function parsed(): Document {
  return new DOMParser().parseFromString(markup, 'text/html')
}

const screensIn = (doc: Document) => [...doc.querySelectorAll<HTMLElement>('[data-role="page"]')]
const pageElementOf = (screen: Element) => screen.querySelector<HTMLElement>('[data-class]')

describe('the wizard markup against its declaration', () => {
  const doc = parsed()

  it('holds the declared screens in their order, with their page classes and title keys', () => {
    expect(
      screensIn(doc).map((screen) => ({
        id: screen.id,
        pageClass: pageElementOf(screen)?.getAttribute('data-class'),
        title: screen.getAttribute('data-t-data-title'),
      })),
    ).toEqual(wizardScreens.map(({ id, pageClass, title }) => ({ id, pageClass, title })))
  })

  it.each(pageList)('%s has its "Prev" and "Next" and skip attributes where a move may skip', (id) => {
    const pageElement = pageElementOf(doc.getElementById(id)!)!
    expect(pageElement.getAttribute('data-class')).toBe(INPUT_PAGE_CLASS)
    expect(pageElement.querySelectorAll('.wizard-prev, .wizard-next')).toHaveLength(2)
    expect([pageElement.getAttribute('data-skipnext'), pageElement.getAttribute('data-skiplast')]).toEqual([
      flagsPassed(id, 1)[0] ?? null,
      flagsPassed(id, -1)[0] ?? null,
    ])
  })

  it('leads back from the review and the declaration to the last input screen', () => {
    const backs = ['review.prev', 'review.goBack'].map((key) =>
      doc.querySelector(`[data-page][data-t="${key}"]`)?.getAttribute('data-page'),
    )
    expect(backs).toEqual([`#${lastInputScreen}`, `#${lastInputScreen}`])
  })
})

describe('an input screen whose skip attribute does not match the declaration', () => {
  beforeEach(() => {
    stubApp({ voterRegistration: new VoterRegistration() })
  })

  it.each([
    ['VoterNameInput', 'data-skipNext', 'AddressChange', /names "AddressChange" in data-skipnext/],
    ['VoterAddress', 'data-skipLast', 'NameChange', /names "NameChange" in data-skiplast/],
    ['VoterInformation', 'data-skipLast', null, /names "" in data-skiplast/],
  ])('%s with %s %s is reported by name', (id, attribute, flag, expected) => {
    const log = vi.mocked(console.log)
    document.body.innerHTML = markup
    const pageElement = pageElementOf(document.getElementById(id)!)!
    if (flag === null) pageElement.removeAttribute(attribute)
    else pageElement.setAttribute(attribute, flag)
    const pageObject = new VoterInputPage(pageElement)
    attachPageObject(pageElement, pageObject)
    pageObject.initialize()
    expect(log.mock.calls.map((parts) => parts.join(' '))).toEqual([
      expect.stringMatching(new RegExp(`Page "${id}Page" ${expected.source}`)),
    ])
  })
})
