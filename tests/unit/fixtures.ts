// Small shared fixtures for the framework's unit tests.
import { setAppContext, type AppContext } from '../../src/framework/app-context.ts'
import type { AddressParts } from '../../src/framework/receipt-text.ts'

export function stubApp(overrides: Partial<AppContext> = {}): AppContext {
  const context: AppContext = {
    getCredentials: () => ({ DeviceID: 'TEST-DEVICE' }),
    showDatePicker: () => undefined,
    processAppData: () => undefined,
    buildOptionList: () => undefined,
    gotoLink: () => Promise.resolve(),
    resetVoterRegistration: () => undefined,
    registrationPages: () => [],
    getIPAddress: () => Promise.resolve(undefined),
    getPortalPartByType: () => undefined,
    displayPortalParts: () => undefined,
    displayPortalQuestion: () => ({}),
    ...overrides,
  }
  setAppContext(context)
  return context
}

/** Replaces the document body with the markup and returns the element with the id. */
export function mount(markup: string, id: string): HTMLElement {
  document.body.innerHTML = markup
  const element = document.getElementById(id)
  if (!element) throw new Error(`fixture has no #${id}`)
  return element
}

/** A receipt's address with the parts given, every other part null. */
export function addressParts(fields: Partial<AddressParts>): AddressParts {
  return { line1: null, line2: null, line3: null, city: null, state: null, zip: null, ...fields }
}
