/*
 * Checks how markup sent by the services becomes markup for the page. It is sanitized first, and
 * its text may then be put in title case while tags and attributes stay out of the change.
 */
import { describe, expect, it } from 'vitest'
import { toTitleCase } from '../../src/framework/formats.ts'
import { markupOf } from '../../src/framework/markup.ts'
import { serviceMarkup, titleCasedMarkup } from '../../src/framework/service-markup.ts'

describe('service markup', () => {
  it('is sanitized, not escaped', () => {
    expect(markupOf(serviceMarkup('<b>Ward 3</b><img src=x onerror=alert(1)>'))).toBe('<b>Ward 3</b>')
  })

  // The plain-text function gives the expected value, so doubled spaces, hyphens and apostrophes
  // must come out the same on both paths.
  it.each(['JOHN  Q PUBLIC', ' SMITH-JONES ', "O'BRIEN", 'mary', '', 'A'])(
    'in title case reads as the plain text does: %j',
    (text) => {
      expect(markupOf(titleCasedMarkup(text))).toBe(toTitleCase(text))
    },
  )

  // Words run across tags: in '<b>MC</b>DONALD' the D follows a letter, so it becomes small. Outer
  // spaces are trimmed even inside a tag, and a kept link gains the data-service-link attribute.
  it.each([
    ['tags between words', 'ANNA <i>MAE</i> BELL', 'Anna <i>Mae</i> Bell'],
    ['a tag inside a word', '<b>MC</b>DONALD', '<b>Mc</b>donald'],
    ['a space before the tag', 'ANNA <b> MAE</b>', 'Anna <b> Mae</b>'],
    ['spaces at both ends, inside tags', '<b> COUNTY CLERK </b>', '<b>County Clerk</b>'],
    [
      'attributes left as they are',
      '<a href="https://Example.org/A">VOTE HERE</a>',
      '<a href="https://Example.org/A" data-service-link="">Vote Here</a>',
    ],
    ['script dropped', 'GREEN<script>alert(1)</script>', 'Green'],
  ])('in title case changes only the text: %s', (_name, value, result) => {
    expect(markupOf(titleCasedMarkup(value))).toBe(result)
  })
})
