// The printed confirmation's values: the licence or state ID number reduced to its last four
// characters whatever form it arrives in, and a receipt's fields that are missing leaving their slots
// empty rather than failing the print.
import { describe, expect, it } from 'vitest'
import { documentFields, lastFourOnly } from '../../src/screens/wizard/confirmation-document.ts'
import { EmailConfirmation } from '../../src/screens/wizard/email-confirmation.ts'

describe('lastFourOnly', () => {
  it.each([
    ['7351602486', 'XXXX-XX-2486'],
    ['7351-60-2486', 'XXXX-XX-2486'],
    ['S12 345 67A', 'XXXX-XX-567A'],
    ['1234', 'XXXX-XX-1234'],
    ['123', ''],
    ['', ''],
  ])('%j prints as %j', (identification, printed) => {
    expect(lastFourOnly(identification)).toBe(printed)
  })
})

describe('documentFields', () => {
  it('falls back to the screen’s date and leaves missing values empty', () => {
    const receipt = new EmailConfirmation()
    receipt.ConfirmationNumber = 'ABCD-EFGH-JKLM'
    expect(documentFields(receipt, '3/4/2025')).toEqual({
      submitted: '3/4/2025',
      confirmationNumber: 'ABCD-EFGH-JKLM',
      licence: '',
      name: '',
      dob: '',
      gender: '',
    })
  })
})
