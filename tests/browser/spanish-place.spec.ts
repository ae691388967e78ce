// The county page, the polling place tab and driving directions in Spanish: a phone that asks for
// Spanish first sees them in Spanish, with the route's steps in Spanish; no English text of the
// catalogues is left; the scans pass; and a switch in the Settings window rewrites each screen at once,
// both ways, keeping what it shows. The screens are reached by their buttons' targets, which stay the
// same in both languages.
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  answer,
  desktopUserAgent,
  expectAccessible,
  homeMenusShown,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import { englishLeft, switchLanguage } from './spanish.ts'
import { entryCallsSettled, expectTab, lines, lookup, voters } from './voter-fixtures.ts'

// These settings hold for the whole file. The describe blocks below add a position and its
// permission, and the last one replaces the locale with English. The small viewport makes every
// screen and dialog work in 320 by 480 pixels.
test.use({ locale: 'es-US', userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/**
 * The county test answers this call with a refusal once the normal replies have been checked.
 */
const boardPath = servicePath.electionDay('KestrelGetElectionsBoard')
/** Harriet Quenby's home, where the phone is. */
const atHome = { latitude: 45.0409, longitude: -93.2315 }

/** The home menus in the language the phone asks for; no tile server answers. */
async function openHome(page: Page, language: 'en' | 'es' = 'es'): Promise<void> {
  // The route must be registered before the page opens. Failing tile requests at once keeps the
  // map tests independent of the network.
  await page.route('https://tile.maps.veldria.gov/**', (route) => route.abort('namenotresolved'))
  await openBrowserSetting(page)
  await homeMenusShown(page)
  // The language argument is only what the page is expected to show. The locale of the test
  // decides the real one, so passing 'en' under the Spanish locale fails here instead of
  // switching.
  await expect(page.locator('html')).toHaveAttribute('lang', language)
}

async function openCounty(page: Page): Promise<void> {
  await openHome(page)
  await page.locator('#Buttons-Home [data-changeState="Buttons-Information"]').click()
  // Waits for the group to finish fading in before one of its buttons is pressed.
  await expect(page.locator('#Buttons-Information')).toHaveCSS('opacity', '1')
  await page.locator('#Buttons-Information [data-page="#County"]').click()
  await expect(page.locator('#County')).toBeVisible()
}

/**
 * Meant for a county whose reply succeeds, since it ends by waiting for the office details. The
 * refusal further down selects its county directly for that reason.
 */
async function chooseCounty(page: Page, name: string): Promise<void> {
  await page.locator('#County-Select').selectOption({ label: name })
  // The absence of a status alone could be seen before loading has begun, so the details' opacity
  // is awaited as well.
  await expect(page.locator('#CountyLookupPage').getByRole('status')).toHaveCount(0)
  await expect(page.locator('#County-Info')).toHaveCSS('opacity', '1')
}

/**
 * Both languages have the same keys, which lets expectCountyIn check either one with the same
 * steps. The lists are in page order, and the one list of fields serves both offices.
 */
const county = {
  spanish: {
    title: 'Oficina electoral del condado · Veldria Zazovi Mobile',
    intro:
      'En la página de búsqueda de información de contacto puede buscar los datos de contacto de un condado. Se muestran los datos de contacto de la Junta Electoral del Condado y de la oficina de registro de votantes del condado.',
    label: 'Condado:',
    tabs: ['Junta Electoral', 'Oficina de Registro de Votantes'],
    fields: ['Oficina', 'Dirección postal', 'Teléfono', 'Fax', 'Correo electrónico'],
    mainMenu: 'Menú principal',
  },
  english: {
    title: 'County Election Office · Veldria Zazovi Mobile',
    intro:
      'You can access the Contact Information Search page to search for contact information for a county. Contact Information is displayed for the County Election Board and the county voter registration office.',
    label: 'County:',
    tabs: ['Election Board', 'Voter Registration Office'],
    fields: ['Facility', 'Mailing Address', 'Phone', 'Fax', 'Email'],
    mainMenu: 'Main Menu',
  },
}

/**
 * Checks only the page's own wording, never the records from the service, so it can run before a
 * county is chosen as well as after.
 */
async function expectCountyIn(page: Page, language: 'spanish' | 'english'): Promise<void> {
  const text = county[language]
  await expect(page).toHaveTitle(text.title)
  await expect(page.locator('#County .intro')).toHaveText(text.intro)
  await expect(page.locator('label[for="County-Select"]')).toHaveText(text.label)
  await expect(page.locator('#County [role="tab"]')).toHaveText(text.tabs)
  // The field names of both offices are compared, also those of the tab not on show, because
  // toHaveText reads the text of hidden elements too.
  await expect(page.locator('#ElectionBoard dt')).toHaveText(text.fields)
  await expect(page.locator('#VoterRegOffice dt')).toHaveText(text.fields)
  // The child selector takes only the button directly under the page's container, not a home link
  // nested deeper.
  await expect(page.locator('#CountyLookupPage > [data-page="#Home"]')).toHaveText(text.mainMenu)
}

/** The office records and the county names come from the services. */
const countyServiceAreas = ['#County-Info .display-block', '#County-Select']

test.describe('the county page in Spanish', () => {
  test('a county, both office tabs and a refusal, then the switch both ways', async ({ page }) => {
    await openCounty(page)
    await expectCountyIn(page, 'spanish')
    // Until a county is chosen there are no office details to show.
    await expect(page.locator('#County-Info')).toBeHidden()
    expect(await englishLeft(page, { serviceAreas: countyServiceAreas })).toEqual([])
    await expectAccessible(page, 'the county page in Spanish')

    await chooseCounty(page, 'Corvan')
    await expect(page.getByRole('tab', { name: 'Junta Electoral' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tablist')).toHaveAccessibleName('Oficinas del condado')
    expect(await englishLeft(page, { serviceAreas: countyServiceAreas })).toEqual([])
    await expectAccessible(page, 'the election board tab in Spanish')

    await page.getByRole('tab', { name: 'Oficina de Registro de Votantes' }).click()
    await expect(page.locator('#VoterRegOffice')).toBeVisible()
    // The office name comes from the service and stays in English on the Spanish page, which is
    // why the details are among the areas left out of the search for English. The selector matches
    // the end of the attribute, whatever stands before '.OfficeName'.
    await expect(page.locator('#VoterRegOffice [data-source$=".OfficeName"]')).toHaveText(
      'Corvan County Voter Registration Office',
    )
    expect(await englishLeft(page, { serviceAreas: countyServiceAreas })).toEqual([])
    await expectAccessible(page, 'the registration office tab in Spanish')

    // The switch keeps the county, the tab chosen and the reply shown, and asks the service nothing.
    const asked: Request[] = []
    // Listening starts only now, after the county's own calls, so the list holds nothing but what
    // the two switches might cause.
    page.on('request', (request) => {
      if (request.url().includes('/ElectionDayService/')) asked.push(request)
    })
    await switchLanguage(page, 'County', 'en')
    await expectCountyIn(page, 'english')
    await expect(page.getByRole('tab', { name: 'Voter Registration Office' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByRole('tablist')).toHaveAccessibleName('County offices')
    await expect(page.locator('#County-Select option:checked')).toHaveText('Corvan')
    await switchLanguage(page, 'County', 'es')
    await expectCountyIn(page, 'spanish')
    await expect(page.locator('#VoterRegOffice')).toBeVisible()
    // Read after both switches and their checks, so a request sent by either of them would be in
    // the list.
    expect(asked).toEqual([])

    // The refusal replaces the normal answer just before another county is chosen, so the steps
    // above still had the ordinary records.
    await answer(page, boardPath, { ResponseCode: 3, ResponseStatus: 'County records are being updated' })
    await page.locator('#County-Select').selectOption({ label: 'Eskett' })
    const errorBox = page.locator('#CountyLookupPage .error-box')
    // The status text is the service's own and stays in English. The check asks only that the box
    // contains it, leaving room for the page's words around it.
    await expect(errorBox).toContainText('County records are being updated')
    // The error box now carries the service's English sentence, so it joins the areas left out for
    // this one check.
    expect(
      await englishLeft(page, { serviceAreas: [...countyServiceAreas, '#CountyLookupPage .error-box'] }),
    ).toEqual([])
    await expectAccessible(page, 'a refusal on the county page in Spanish')
  })
})

/** Looks Harriet Quenby up from "Find My Polling Place" and waits for her polling place tab. */
async function openPollingPlace(page: Page, language: 'en' | 'es' = 'es'): Promise<void> {
  await openHome(page, language)
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, and an
  // unanswered one blocks the page. This listener settles confirmations only; a prompt is left to
  // the test that expects it.
  page.on('dialog', (dialog) => {
    // Not remembering the lookup's details: that question is no part of these tests.
    if (dialog.type() === 'confirm') void dialog.dismiss()
  })
  await page.locator('#Buttons-Home [data-changeState="Buttons-Election"]').click()
  await expect(page.locator('#Buttons-Election')).toHaveCSS('opacity', '1')
  // The selector matches the beginning of the redirect target, so anything that follows
  // 'PollingPlace' in it does not matter.
  await page.locator('#Buttons-Election [data-redirect^="#VoterMain:PollingPlace"]').click()
  const form = lookup(page)
  await expect(form.screen).toBeVisible()
  // The form can be visible while the screen is still loading, so the fields are filled in only
  // once the loading class is gone.
  await expect(page.locator('#VoterLookupPage')).not.toHaveClass(/is-screen-loading/)
  const voter = voters.harriet
  await form.county.selectOption({ label: voter.county })
  await form.last.fill(voter.last)
  await form.first.fill(voter.first)
  await form.dob.fill(voter.dob)
  await form.findVoter.click()
  await entryCallsSettled(page)
  await expectTab(page, 'PollingPlace')
}

/**
 * Field names and headings are in one list, in the order they stand on the page, because the
 * selector that reads them matches both and returns them in document order.
 */
const pollingLabels = {
  spanish: [
    'Lugar',
    'Dirección del lugar',
    'Información de accesibilidad',
    'Cumple con la ADA',
    'Comentario sobre la ADA',
    'Restricciones de accesibilidad',
  ],
  english: [
    'Facility',
    'Facility Address',
    'Accessibility Information',
    'ADA Compliant',
    'ADA Comment',
    'Accessibility Restrictions',
  ],
}

/**
 * Used after the first opening and after each switch. It checks the labels and the directions
 * button in the given language, and that the facility's name has not changed.
 */
async function expectPollingPlaceIn(page: Page, language: 'spanish' | 'english'): Promise<void> {
  await expect(page.locator('#PollingPlaceSubPage dt, #PollingPlaceSubPage h2')).toHaveText(
    pollingLabels[language],
  )
  await expect(page.locator('#DrivingDirections')).toHaveText(
    language === 'spanish' ? 'Indicaciones para llegar' : 'Driving Directions',
  )
  // The place's own fields stay as the service gave them.
  expect((await lines(page.locator('#PollingPlaceSubPage')))[1]).toBe('St. Brendan Parish Hall')
}

/** The place's fields come from the service. */
const placeServiceAreas = ['#PollingPlaceSubPage .display-block']

/**
 * The dialog is found by its Spanish name, so these locators match nothing while it is in English
 * and match again after a switch back. The close control is narrowed to the button showing an X,
 * as the name alone need not be unique.
 */
const spanishDirections = (page: Page) => {
  const dialog = page.getByRole('dialog', { name: 'Indicaciones para llegar' })
  return {
    dialog,
    steps: dialog.getByRole('list').getByRole('listitem'),
    marker: dialog.getByRole('img', { name: 'Ubicación actual' }),
    x: dialog.getByRole('button', { name: 'Cerrar' }).filter({ hasText: 'X' }),
  }
}

test.describe('the polling place and its directions in Spanish', () => {
  // Both are needed: the permission lets the page ask for the position, and the coordinates are
  // the answer it gets.
  test.use({ permissions: ['geolocation'], geolocation: atHome })

  test('the tab, a route with Spanish steps, and the switch both ways', async ({ page }) => {
    const phrases: string[] = []
    // Listens from before the first page load, so a download of the Spanish phrases at any moment
    // is counted.
    page.on('request', (request) => {
      if (/route-text-es-/.test(request.url())) phrases.push(request.url())
    })
    await openPollingPlace(page)
    await expectPollingPlaceIn(page, 'spanish')
    expect(await englishLeft(page, { serviceAreas: placeServiceAreas })).toEqual([])
    await expectAccessible(page, 'the polling place tab in Spanish')

    await page.locator('#DrivingDirections').click()
    const view = spanishDirections(page)
    await expect(view.x).toBeFocused()
    await expect(view.dialog.locator('path.kestrel-map-route')).toBeVisible()
    // Only the opening words are fixed, because the rest of the first step depends on the route.
    await expect(view.steps.first()).toHaveText(/^Diríjase al /)
    await expect(view.steps.last()).toHaveText('Ha llegado a su destino')
    // Distances use a decimal comma in Spanish: '0,3 mi' matches, while '0.3 mi' does not. One
    // such step is enough.
    await expect(view.steps.filter({ hasText: /\d,\d mi$/ }).first()).toBeVisible()
    await expect(view.marker).toBeVisible()
    await expect(
      view.dialog.getByRole('region', { name: 'Mapa de la ruta al lugar de votación' }),
    ).toBeVisible()
    await expect(view.dialog.getByRole('region', { name: 'Indicaciones paso a paso' })).toBeVisible()
    await expect(view.dialog.getByRole('button', { name: 'Acercar' })).toBeVisible()
    await expect(view.dialog.getByRole('button', { name: 'Alejar' })).toBeVisible()
    // No area is excluded this time, so the steps and the map's labels are searched as well.
    expect(await englishLeft(page)).toEqual([])
    await expectAccessible(page, 'driving directions in Spanish')
    // The phrases are fetched exactly once for the route: none would mean they came from
    // elsewhere, two that they were loaded again.
    expect(phrases).toHaveLength(1)

    // A change of language while the route is shown (the dialog keeps the Settings window out of
    // reach, so the change is sent to the choice directly) words the route and the map anew.
    const chooseDirectly = (language: 'en' | 'es') =>
      page.locator('#LanguageSelect').evaluate((select: HTMLSelectElement, wanted) => {
        // Setting the value from a script raises no event, so the change event is sent by hand;
        // without it the page would not notice the new language.
        select.value = wanted
        select.dispatchEvent(new Event('change'))
      }, language)
    await chooseDirectly('en')
    // The dialog's name changes with the language, so a locator with the English name is needed
    // until the switch back.
    const reworded = page.getByRole('dialog', { name: 'Driving Directions' })
    await expect(reworded.getByRole('listitem').first()).toHaveText(/^Head /)
    await expect(reworded.getByRole('listitem').last()).toHaveText('You have arrived at your destination')
    await expect(reworded.getByRole('img', { name: 'Current location' })).toBeVisible()
    await expect(reworded.getByRole('button', { name: 'Zoom in' })).toBeVisible()
    await expect(reworded.getByRole('region', { name: 'Turn-by-turn directions' })).toBeVisible()
    await chooseDirectly('es')
    // The Spanish locators from before the switch are used again; they are resolved at each use
    // and so find the reworded dialog.
    await expect(view.steps.first()).toHaveText(/^Diríjase al /)
    await expect(view.marker).toBeVisible()
    await expect(view.dialog.getByRole('button', { name: 'Acercar' })).toBeVisible()
    expect(await englishLeft(page)).toEqual([])

    await view.x.click()
    // The dialog has to be gone before the next switch, which goes through the Settings window
    // that it keeps out of reach.
    await expect(page.locator('.data-overlay')).toHaveCount(0)

    // The switch rewrites the tab from the reply it holds; the next route is in English.
    const asked: Request[] = []
    page.on('request', (request) => {
      if (request.url().includes('/ElectionDayService/')) asked.push(request)
    })
    await switchLanguage(page, 'VoterMain', 'en')
    await expectTab(page, 'PollingPlace')
    await expectPollingPlaceIn(page, 'english')
    // Opens the directions anew, so this route is worded in English from the start and not
    // reworded from a Spanish one.
    await page.locator('#DrivingDirections').click()
    const english = page.getByRole('dialog', { name: 'Driving Directions' })
    await expect(english.getByRole('listitem').first()).toHaveText(/^Head /)
    await expect(english.getByRole('listitem').last()).toHaveText('You have arrived at your destination')
    await expect(english.getByRole('img', { name: 'Current location' })).toBeVisible()
    await english.getByRole('button', { name: 'Close' }).filter({ hasText: 'X' }).click()
    await expect(page.locator('.data-overlay')).toHaveCount(0)

    await switchLanguage(page, 'VoterMain', 'es')
    await expectPollingPlaceIn(page, 'spanish')
    // Covers both switches and the second opening of the directions: none of them may call the
    // election day service again.
    expect(asked).toEqual([])
  })

  test.describe('without the device position', () => {
    // Takes back the permission granted by the enclosing block. The coordinates are still set, but
    // the page can no longer read them.
    test.use({ permissions: [] })

    test('the prompt for a start address asks in Spanish', async ({ page }) => {
      const asked: string[] = []
      // Added before the page opens, next to the listener in openPollingPlace. This one takes
      // prompts and that one confirmations, so no dialog is answered twice, which Playwright would
      // reject.
      page.on('dialog', (dialog) => {
        if (dialog.type() !== 'prompt') return
        asked.push(dialog.message())
        // Accepts the address the prompt offers by default, so the route can be built without
        // typing one.
        void dialog.accept(dialog.defaultValue())
      })
      await openPollingPlace(page)
      await page.locator('#DrivingDirections').click()
      const view = spanishDirections(page)
      // The last step appears only after the prompt has been answered, so the list of questions is
      // complete when it is read below.
      await expect(view.steps.last()).toHaveText('Ha llegado a su destino')
      expect(asked).toEqual([
        'No se pudo encontrar su ubicación actual. Escriba la dirección desde la que desea empezar las indicaciones para llegar.',
      ])
      // With no device position there is nothing to mark as the current location, even though a
      // route is shown.
      await expect(view.marker).toHaveCount(0)
    })
  })
})

test.describe('in English', () => {
  // Replaces the file's Spanish locale for this block; the user agent and the viewport stay.
  test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: atHome })

  test('a route downloads no Spanish phrases', async ({ page }) => {
    const phrases: string[] = []
    page.on('request', (request) => {
      if (/route-text-es-/.test(request.url())) phrases.push(request.url())
    })
    await openPollingPlace(page, 'en')
    await page.locator('#DrivingDirections').click()
    const dialog = page.getByRole('dialog', { name: 'Driving Directions' })
    // Waits until the route is fully worded. An empty list of downloads checked any earlier would
    // prove nothing.
    await expect(dialog.getByRole('listitem').last()).toHaveText('You have arrived at your destination')
    expect(phrases).toEqual([])
  })
})
