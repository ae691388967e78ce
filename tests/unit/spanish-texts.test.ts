// The framework's side of a change of language: composed texts marked with their key are rewritten in
// place (the focus stays where it was), content kept off the document takes the language in force when
// it comes, and long dates follow the language while English keeps its own wording.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatValue } from '../../src/framework/formats.ts'
import {
  keyedText,
  rewriteKeyedTexts,
  setKeyedLabel,
  setKeyedText,
  writeTextsInForce,
} from '../../src/framework/keyed-text.ts'
import { markup, markupOf } from '../../src/framework/markup.ts'
import { chooseLanguage } from '../../src/language/current.ts'
import { en } from '../../src/language/en.ts'
import { es } from '../../src/language/es.ts'
import { confirmAction } from '../../src/platform/dialogs.ts'

/**
 * Switches the language in force and checks three places that depend on it: marked elements,
 * formatted dates and the labels of the native confirmation. Elements receive their key through
 * keyedText, setKeyedText or setKeyedLabel, and rewriteKeyedTexts later finds them by it. Choosing
 * a language does not by itself stand in for that rewriting, so the tests call the two in turn.
 * The language is state shared by the whole module, which is why each test ends back in English.
 */
const lists = { SuffixCol: [], LocalityCol: [] }

afterEach(async () => {
  await chooseLanguage('en')
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('composed texts marked with their key', () => {
  it('are rewritten in place both ways, the focused button keeping the focus', async () => {
    // Three kinds of marking are covered: text composed into markup, text set on an existing
    // element, and a label kept in aria-label.
    document.body.innerHTML = markupOf(
      markup`<div id="box"><p>${keyedText('home.connectionError')}</p><button id="retry">${keyedText('home.retry')}</button></div><p id="line"></p><button id="x"></button>`,
    )
    const line = document.getElementById('line')!
    setKeyedText(line, 'chrome.forgotten')
    setKeyedLabel(document.getElementById('x')!, 'chrome.close')
    const retry = document.getElementById('retry')!
    retry.focus()
    // A function, because the same three texts are read again after each change of language.
    const shown = () => ({
      box: document.getElementById('box')!.textContent,
      line: line.textContent,
      label: document.getElementById('x')!.getAttribute('aria-label'),
    })
    expect(shown()).toEqual({
      box: `${en.home.connectionError}${en.home.retry}`,
      line: en.chrome.forgotten,
      label: en.chrome.close,
    })

    await chooseLanguage('es')
    rewriteKeyedTexts(document)
    expect(shown()).toEqual({
      box: `${es.home.connectionError}${es.home.retry}`,
      line: es.chrome.forgotten,
      label: es.chrome.close,
    })
    // The same button element still has the focus, which it would have lost if the rewriting had
    // replaced it.
    expect(document.activeElement).toBe(retry)

    await chooseLanguage('en')
    rewriteKeyedTexts(document)
    expect(shown().box).toBe(`${en.home.connectionError}${en.home.retry}`)
    // A line emptied loses its key: a later change leaves it empty.
    setKeyedText(line, undefined)
    await chooseLanguage('es')
    // The line lost its key while English was in force, so this rewriting must not bring its old
    // text back.
    rewriteKeyedTexts(document)
    expect(line.textContent).toBe('')
  })

  it('in content kept off the document come in the language in force once it is placed', async () => {
    // The group is never attached, so a rewriting of the document would not reach it;
    // writeTextsInForce is given the group itself. Its two elements carry their keys in different
    // attributes, and both must be rewritten.
    const group = document.createElement('div')
    group.innerHTML = `<button data-t="home.mainMenu">Main Menu</button><span data-code-text="chrome.loading">Loading…</span>`
    await chooseLanguage('es')
    writeTextsInForce(group)
    expect(group.textContent).toBe(`Menú principal${es.chrome.loading}`)
  })
})

describe('long dates', () => {
  it.each([
    ['/Date(1392753059542-0500)/', 'February 18, 2014', '18 de febrero de 2014'],
    ['/Date(-631171800000+0530)/', 'January 1, 1950', '1 de enero de 1950'],
    ['tomorrow', 'tomorrow', 'tomorrow'],
  ])(
    '%s reads "%s" in English and "%s" in Spanish, on the writer\'s calendar',
    async (wire, english, spanish) => {
      // The day is counted at the offset written in the value. The second row is 18:30 on December
      // 31, 1949 in UTC; adding 5:30 makes it midnight on January 1, 1950. A value that is no such
      // date comes back unchanged in both languages.
      expect(formatValue(wire, 'date-long', lists)).toBe(english)
      await chooseLanguage('es')
      expect(formatValue(wire, 'date-long', lists)).toBe(spanish)
    },
  )
})

describe("the native shell's confirmation", () => {
  it('names its buttons in the language in force', async () => {
    // The stub answers at once with button 1, the first label in the list, which confirmAction
    // must turn into true.
    const confirm = vi.fn((_m: string, done: (button: number) => void) => done(1))
    vi.stubGlobal('navigator', { ...navigator, notification: { confirm } })
    await chooseLanguage('es')
    await expect(confirmAction(es.chrome.forgetQuestion)).resolves.toBe(true)
    // The labels are written out here rather than read from the Spanish texts, so the test also
    // pins their wording and their order, the accepting button first.
    expect(confirm).toHaveBeenCalledWith(es.chrome.forgetQuestion, expect.any(Function), '', [
      'Aceptar',
      'Cancelar',
    ])
  })
})
