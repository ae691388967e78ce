// The receipt's texts, which the app's receipt and the services' receipt mail both compose.
import { describe, expect, it } from 'vitest'
import {
  addressText,
  helperText,
  nameText,
  officeText,
  type AddressParts,
  type ReceiptLookups,
} from '../../src/framework/receipt-text.ts'
import { EmailConfirmation } from '../../src/screens/wizard/email-confirmation.ts'
import { addressParts } from './fixtures.ts'
import { receiptLookups } from '../../server/services/registration/receipt-text.ts'

const ASHMERE = '5D868F42-9B04-452F-BD60-6D84AD8A1B25'
const JR = 'B1319043-1575-497B-B91D-8E9C5B47EDB8'
/**
 * Both lookups ignore the case of the key and hand an unknown key back unchanged, which is what
 * the rows with 'XIV' and 'nowhere' rely on.
 */
const lookups: ReceiptLookups = {
  suffix: (key) => (key.toUpperCase() === JR ? 'JR' : key),
  county: (key) => (key.toUpperCase() === ASHMERE ? 'ASHMERE' : key),
}
const address = addressParts

describe('receipt texts', () => {
  // Blank, empty, null and undefined parts vanish together with their space, so no double space is
  // left. A number is dropped rather than printed. The suffix goes through the lookup first: the
  // lower-case key becomes JR, while XIV comes back as it was.
  it.each<[string, Parameters<typeof nameText>[0], string]>([
    [
      'every part',
      { first: 'Rhys', middle: 'Owen', last: 'Penhallow', suffix: JR.toLowerCase() },
      'RHYS OWEN PENHALLOW JR',
    ],
    ['a blank middle name', { first: 'ADA', middle: '   ', last: 'SMITH', suffix: null }, 'ADA SMITH'],
    ['an empty middle name', { first: 'ADA', middle: '', last: 'SMITH', suffix: undefined }, 'ADA SMITH'],
    ['a suffix no list has', { first: 'ADA', middle: null, last: 'SMITH', suffix: 'XIV' }, 'ADA SMITH XIV'],
    ['a part that is no text', { first: 7, middle: null, last: 'SMITH', suffix: null }, 'SMITH'],
  ])('a name with %s', (_name, parts, text) => {
    expect(nameText(parts, lookups)).toBe(text)
  })

  // Lines that hold just white space give no row. City and zip share one row, with a comma even
  // when there is no state. The address is put in capitals, but the county stays as the lookup
  // returns it, hence 'nowhere' in small letters.
  it.each<[string, AddressParts, string]>([
    [
      'a county in lower case',
      address({ line1: '1 Row', county: ASHMERE.toLowerCase() }),
      '1 ROW\nCounty: ASHMERE',
    ],
    [
      'blank lines',
      address({ line1: '12 ROW', line2: ' ', line3: '\t', city: 'GREYFORD', zip: '38101' }),
      '12 ROW\nGREYFORD, 38101',
    ],
    ['an unknown county', address({ line1: '1 ROW', county: 'nowhere' }), '1 ROW\nCounty: nowhere'],
    [
      'a country',
      address({ line1: 'FLAT 2', line2: '14 rue Haute', country: 'Belgium' }),
      'FLAT 2\n14 RUE HAUTE\nBELGIUM',
    ],
    ['nothing', address({}), ''],
  ])('an address: %s', (_name, parts, text) => {
    expect(addressText(parts, lookups)).toBe(text)
  })

  // Ten digits are grouped 3-3-4, so 7385550147 reads 738-555-0147.
  it('a helper has the city, a comma, the state and the zip on one line', () => {
    expect(
      helperText({
        name: 'Ann Lee',
        street: '4 Mill St',
        city: 'Greyford',
        state: 'QV',
        zip: '38101',
        phone: '7385550147',
      }),
    ).toBe('ANN LEE\n4 MILL ST\nGREYFORD, QV 38101\n738-555-0147')
  })

  it('an office keeps its address as composed and its e-mail as it is', () => {
    // The fax is a single space, so its row is left out altogether. The e-mail keeps its capitals
    // and small letters while name and address are put in capitals.
    const office = {
      name: 'Ashmere Registrar',
      address: address({ line1: '1 Court Sq', city: 'Greyford', state: 'QV', zip: '38101' }),
      phone: '7385550100',
      fax: ' ',
      email: 'Registrar@Ashmere.example',
    }
    expect(officeText(office, lookups)).toBe(
      'ASHMERE REGISTRAR\n1 COURT SQ\nGREYFORD, QV 38101\nPhone: 738-555-0100\nRegistrar@Ashmere.example',
    )
  })

  it('the app and the services read the lists alike', () => {
    // The app holds its lists as arrays of Key and Value pairs, the services hold theirs as maps
    // from key to text. The same two entries go into both forms, so a difference in the output can
    // come only from how they are read.
    const lists = {
      SuffixCol: [{ Key: JR, Value: 'JR' }],
      LocalityCol: [{ Key: ASHMERE, Value: 'Ashmere' }],
    }
    const server = receiptLookups({
      suffixes: new Map([[JR, 'JR']]),
      counties: new Map([[ASHMERE, 'Ashmere']]),
      states: new Map(),
      countries: new Map(),
    })
    // The lower-case county key and the blank second line are where two readings could part: one
    // side might miss the key or print an empty row.
    const parts = address({
      line1: '1 Row',
      line2: '  ',
      city: 'Greyford',
      zip: '38101',
      county: ASHMERE.toLowerCase(),
    })
    const unknown = address({ line1: '1 Row', county: 'nowhere' })
    const receipt = new EmailConfirmation()
    // The expected text is the other side's output, not a literal, so this checks agreement alone;
    // the tests above fix the wording.
    for (const each of [parts, unknown]) {
      expect(receipt.formatData(each, 'address', lists)).toBe(addressText(each, server))
    }
    const name = { first: 'ada', middle: ' ', last: 'smith', suffix: JR.toLowerCase() }
    expect(receipt.formatData(name, 'name', lists)).toBe(nameText(name, server))
  })
})
