// The two texts the directions overlay makes from the services' records: where to drive to, and the
// residence offered as a start when the device position fails.
import { describe, expect, it } from 'vitest'
import { destinationText, residenceLine } from '../../src/screens/voter-main/driving-directions.ts'

// The parts are trimmed, the empty ones dropped and the rest joined with one space, so ' 5 Oak Row
// ', two blanks and 'Merrow' give '5 Oak Row Merrow'. A number is written out as text, while an
// object is left out rather than shown as [object Object]. A null record gives the empty text.
describe('destinationText', () => {
  it.each([
    [
      'street, second line and town',
      {
        LocationAddress: '88 Chapel Street',
        LocationAddressLine2: 'Lower Level',
        LocationAddressCity: 'Greyford',
      },
      '88 Chapel Street Lower Level Greyford',
    ],
    [
      'no second line leaves no gap',
      { LocationAddress: '200 Linden Avenue', LocationAddressLine2: null, LocationAddressCity: 'Greyford' },
      '200 Linden Avenue Greyford',
    ],
    [
      'an empty or blank line is left out too',
      { LocationAddress: ' 5 Oak Row ', LocationAddressLine2: '  ', LocationAddressCity: 'Merrow' },
      '5 Oak Row Merrow',
    ],
    [
      'the state and zip are not part of it',
      {
        LocationAddress: '1 Main',
        LocationAddressCity: 'Hollin',
        LocationAddressState: 'QV',
        LocationAddressZip: '38139',
      },
      '1 Main Hollin',
    ],
    [
      'a record of the wrong shape gives what it can',
      { LocationAddress: { x: 1 }, LocationAddressCity: 7 },
      '7',
    ],
    ['no record', null, ''],
  ])('%s', (_case, place, expected) => {
    expect(destinationText(place)).toBe(expected)
  })
})

// The address arrives as HTML and leaves as one line of text. A br counts as a gap in any case,
// with or without its slash, and a run of white space shrinks to one space, so the break and
// newline before Greyford leave a single gap. Other tags vanish together with their attributes.
describe('residenceLine', () => {
  it.each([
    [
      'line breaks become single spaces',
      '1190 Orchard Road<br>Greyford, QV 38102-1107',
      '1190 Orchard Road Greyford, QV 38102-1107',
    ],
    [
      'in any spelling',
      '57 Chapel Street<BR/>Apartment 3<br />\nGreyford',
      '57 Chapel Street Apartment 3 Greyford',
    ],
    ['entities are read as the characters they stand for', 'Flat 2 &amp; 3<br>Orris', 'Flat 2 & 3 Orris'],
    [
      'markup is read for its text only',
      '<img src=x onerror="alert(1)">12 <b>Elm</b> Street',
      '12 Elm Street',
    ],
    ['no address', undefined, ''],
  ])('%s', (_case, address, expected) => {
    expect(residenceLine(address)).toBe(expected)
  })
})
