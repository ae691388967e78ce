// Registration wizard benchmark: on a throttled link, how long the tap on "Register to Vote" takes to
// bring the terms of use fully in; how long a press of "Next" takes to bring the next wizard screen
// fully in (displayed, at opacity 1, its code arrived, no loading mark, the review filled), against the
// floor its fades and calls allow; the long tasks (over 50 ms) from "Register to Vote" to the
// confirmation; and how long "Print Confirmation" takes to open the print dialog. Each run is a whole
// registration against the local services, in a new browser context, with one of the seeded licences
// made free to apply again first.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumFlags, chromiumPath } from './lib/chromium.ts'
import { medianFigures, type TimedRun } from './lib/runs.ts'
import { formatTable, maximum, median } from './lib/stats.ts'
import { armTap, countTapRequests, tapFloor, type TapRequests, type TapWindow } from './lib/taps.ts'
import { applyLink, describeLink, linkFloorMs, type Link } from './lib/throttling.ts'

const RUN_TIMEOUT_MS = 120_000
const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36'
const LICENCE = '1234567890'
/** A change of screen that fades brings the new screen in over 250 ms. */
const SCREEN_FADE_MS = 250
const WIZARD_CODE = /\/assets\/screen-wizard-[\w-]{8}\.(js|css)$/
const DOCUMENT_CODE = /\/assets\/confirmation-document-[\w-]{8}\.(js|css)$/

/**
 * The input screens change screen with no transition: nothing but the page's own work stands between
 * the press and the next screen. The review, entered first, asks for the device's address: one round
 * trip. Its loading mark's fades are the screen's own way of showing the wait, not something the wait
 * requires, so the floor leaves them out.
 */
const INPUT_FLOOR_MS = 0
const reviewFloorMs = (link: Link): number => link.latencyMs

interface Step {
  from: string
  to: string
  timeMs: number
  floorMs: number
}

export interface WizardRun {
  terms: TimedRun
  print: TimedRun
  steps: Step[]
  longTasks: { count: number; totalMs: number; maxMs: number; where: string[] }
}

export interface WizardResult {
  runs: WizardRun[]
  terms: TimedRun
  print: TimedRun
  median: { inputStepMs: number; reviewStepMs: number; reviewFloorMs: number; longTasks: number }
}

interface BenchWindow extends Window {
  __wizardBench: {
    longTasks: Array<{ start: number; duration: number }>
    /** ms from the armed press to the frame in which the screen was fully in; undefined until then. */
    result: number | undefined
    /** The page's clock when the print dialog was asked for. */
    printed?: number
    arm(button: string, to: string): void
  }
}

/**
 * The page's side, as plain script text: the TypeScript loader would wrap the inner named functions of
 * a page function in a helper the page does not have. It collects the long tasks from the first script
 * on, and measures an armed press: from the press to the first animation frame in which the target
 * screen is fully in (displayed, at opacity 1, its code arrived, no loading mark, the review filled).
 */
const PAGE_SCRIPT = `
(function () {
  var bench = (window.__wizardBench = { longTasks: [], result: undefined });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask', buffered: true });
  function shown(id) {
    var screen = document.getElementById(id);
    var content = screen && screen.querySelector('[data-class]');
    if (!screen || !content || screen.getClientRects().length === 0) return false;
    if (getComputedStyle(screen).opacity !== '1' || getComputedStyle(content).opacity !== '1') return false;
    if (content.classList.contains('is-screen-loading') || screen.querySelector('.loading-icon')) return false;
    if (id === 'VoterVerification') {
      var value = screen.querySelector('dd span');
      if (!value || !value.textContent) return false;
    }
    return true;
  }
  // The print dialog would stop the page: the moment it is asked for is what counts.
  window.print = function () {
    bench.printed = performance.now();
  };
  bench.arm = function (button, to) {
    bench.result = undefined;
    document.querySelector(button).addEventListener('click', function () {
      var pressed = performance.now();
      requestAnimationFrame(function check() {
        if (shown(to)) bench.result = performance.now() - pressed;
        else requestAnimationFrame(check);
      });
    }, { capture: true, once: true });
  };
})();
`

async function pressAndMeasure(
  page: Page,
  link: Link,
  from: string,
  to: string,
  button: string,
): Promise<Step> {
  await page.evaluate(
    ([selector, target]) => (window as unknown as BenchWindow).__wizardBench.arm(selector, target),
    [button, to] as const,
  )
  await page.locator(button).click()
  const result = await page.waitForFunction(
    () => (window as unknown as BenchWindow).__wizardBench.result,
    null,
    {
      timeout: RUN_TIMEOUT_MS,
    },
  )
  return {
    from,
    to,
    timeMs: (await result.jsonValue()) as number,
    floorMs: to === 'VoterVerification' ? reviewFloorMs(link) : INPUT_FLOOR_MS,
  }
}

async function fullyShown(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (screenId) => {
      const screen = document.getElementById(screenId)
      const content = screen?.querySelector('[data-class]')
      return (
        !!screen &&
        !!content &&
        screen.getClientRects().length > 0 &&
        getComputedStyle(screen).opacity === '1' &&
        !content.classList.contains('is-screen-loading')
      )
    },
    id,
    { polling: 'raf', timeout: RUN_TIMEOUT_MS },
  )
}

/** From the tap on "Register to Vote", the group fully in before it, to the terms fully shown. */
async function openTerms(page: Page, link: Link, requests: TapRequests): Promise<TimedRun> {
  await page.waitForFunction(
    () => {
      // The group joins the screen only once the main group has faded out.
      const group = document.getElementById('Buttons-VoterReg')
      return group !== null && getComputedStyle(group).opacity === '1'
    },
    undefined,
    { polling: 'raf', timeout: RUN_TIMEOUT_MS },
  )
  requests.reset()
  await armTap(page, '#Buttons-VoterReg [data-page="#TermsOfService"]')
  await page.getByRole('button', { name: 'Register to Vote' }).click()
  const shown = await page.waitForFunction(
    () => {
      const tapped = (window as TapWindow).benchTap
      const screen = document.getElementById('TermsOfService')
      const content = screen?.querySelector('[data-class]')
      if (tapped === undefined || !screen || !content || screen.getClientRects().length === 0) return false
      if (getComputedStyle(screen).opacity !== '1' || content.classList.contains('is-screen-loading'))
        return false
      return performance.now() - tapped
    },
    undefined,
    { polling: 'raf', timeout: RUN_TIMEOUT_MS },
  )
  const timeMs = (await shown.jsonValue()) as number
  await page.waitForTimeout(250)
  const bytes = requests.bytes(WIZARD_CODE)
  const floorMs = tapFloor((b, trips, fades) => linkFloorMs(link, b, trips, fades), bytes, SCREEN_FADE_MS)
  return { timeMs, bytes, floorMs, ratio: timeMs / floorMs }
}

/** From the tap on "Print Confirmation" until the page asks for the print dialog. */
async function printConfirmation(page: Page, link: Link, requests: TapRequests): Promise<TimedRun> {
  requests.reset()
  await armTap(page, '#PrintConfirmation')
  await page.getByRole('button', { name: 'Print Confirmation' }).click()
  const printed = await page.waitForFunction(
    () => {
      const bench = window as unknown as BenchWindow & TapWindow
      const printedAt = bench.__wizardBench.printed
      return printedAt !== undefined && bench.benchTap !== undefined && printedAt - bench.benchTap
    },
    undefined,
    { polling: 'raf', timeout: RUN_TIMEOUT_MS },
  )
  const timeMs = (await printed.jsonValue()) as number
  await page.waitForTimeout(250)
  const bytes = requests.bytes(DOCUMENT_CODE)
  const floorMs = tapFloor((b, trips, fades) => linkFloorMs(link, b, trips, fades), bytes, 0)
  return { timeMs, bytes, floorMs, ratio: timeMs / floorMs }
}

async function runOnce(browser: Browser, url: string, link: Link): Promise<WizardRun> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    userAgent: DESKTOP_USER_AGENT,
    // A request the worker answers is not seen by the page's DevTools with its bytes.
    serviceWorkers: 'block',
  })
  try {
    const freed = await context.request.post(`${url}__control/forget-registration`, {
      data: { Identification: LICENCE },
    })
    if (!freed.ok())
      throw new Error('The local server answers no control routes; start it with --test-faults')
    const page = await context.newPage()
    page.setDefaultTimeout(RUN_TIMEOUT_MS)
    await page.addInitScript({ content: PAGE_SCRIPT })
    const cdp: CDPSession = await context.newCDPSession(page)
    await applyLink(cdp, link)
    const requests = countTapRequests(cdp)
    await page.goto(url, { timeout: RUN_TIMEOUT_MS })
    await page.getByRole('button', { name: 'Voter Registration' }).click()
    // The moments each part of the wizard begins, on the page's clock, to say where a long task fell.
    const phases: Array<{ name: string; at: number }> = []
    const phase = async (name: string): Promise<void> => {
      phases.push({ name, at: await page.evaluate(() => performance.now()) })
    }
    await phase('opening the wizard')
    const terms = await openTerms(page, link, requests)
    await page.getByLabel('I accept the Terms of Use').check()
    await phase('the eligibility screen')
    await page.locator('#TermsContinue').click()
    await fullyShown(page, 'Eligibility')
    for (const id of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no'])
      await page.locator(`#${id}`).check()
    await page.locator('#txtDLNStateID').fill(LICENCE)
    await phase('the licence check')
    await page.locator('#EligibilityContinue').click()
    await fullyShown(page, 'RegistrationType')
    await phase('the input screens')

    const steps: Step[] = []
    const next = async (from: string, to: string): Promise<void> => {
      await phase(`the input screens: "Next" on ${from}`)
      steps.push(await pressAndMeasure(page, link, from, to, `#${from} .wizard-next`))
    }
    await page.getByLabel('This is a new registration').check()
    await next('RegistrationType', 'VoterNameInput')
    await page.locator('#first-name').fill('Adeline')
    await page.locator('#last-name').fill('Voss')
    await next('VoterNameInput', 'VoterInformation')
    await page.locator('#DOB').fill('1984-04-12')
    await next('VoterInformation', 'VoterAddress')
    await page.locator('#res-address1').fill('12 Lantern Row')
    await page.locator('#res-city').fill('Greyford')
    await page.locator('#res-zipcode').fill('38101')
    await page.locator('#res-county').selectOption({ label: 'Ashmere' })
    await next('VoterAddress', 'VoterMailingAddress')
    await page.getByLabel('Same as Current Residence Address').check()
    await next('VoterMailingAddress', 'VoterHelper')
    await phase('the review')
    await next('VoterHelper', 'VoterVerification')
    steps.push(
      await pressAndMeasure(
        page,
        link,
        'VoterVerification',
        'VoterDeclaration',
        '#VoterVerification [data-page="#VoterDeclaration"]',
      ),
    )
    for (const box of await page.locator('#ConfirmationDiv input[type="checkbox"]').all()) await box.check()
    await phase('the submission and the confirmation')
    await page.getByRole('button', { name: 'Submit Application' }).click()
    await fullyShown(page, 'VoterConfirmation')
    await page.locator('#SendEmail:enabled').waitFor()
    const print = await printConfirmation(page, link, requests)

    const longTasks = (
      await page.evaluate(() => (window as unknown as BenchWindow).__wizardBench.longTasks)
    ).filter((task) => task.start >= phases[0]!.at)
    return {
      terms,
      print,
      steps,
      longTasks: {
        where: longTasks.map((task) => phases.filter((p) => p.at <= task.start).at(-1)!.name),
        count: longTasks.length,
        totalMs: longTasks.reduce((total, task) => total + task.duration, 0),
        maxMs: longTasks.length > 0 ? maximum(longTasks.map((task) => task.duration)) : 0,
      },
    }
  } finally {
    await context.close()
  }
}

/** Runs the wizard benchmark against the site at `url` (a server with control routes) and prints it. */
export async function runWizardBenchmark(url: string, link: Link, runs = 3): Promise<WizardResult> {
  console.log(
    `\n== Registration wizard: "Register to Vote" to the terms shown, "Next" to the next screen fully ` +
      `shown, "Print Confirmation" to the print dialog; long tasks over 50 ms. Pixel 7, ${describeLink(link)}`,
  )
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] })
  const results: WizardRun[] = []
  try {
    for (let index = 0; index < runs; index += 1) {
      const run = await runOnce(browser, url, link)
      results.push(run)
      const input = run.steps.filter((step) => step.floorMs === INPUT_FLOOR_MS).map((step) => step.timeMs)
      console.log(
        `run ${index + 1}: terms ${run.terms.timeMs.toFixed(0)} ms (floor ${run.terms.floorMs.toFixed(0)}), ` +
          `print ${run.print.timeMs.toFixed(0)} ms (floor ${run.print.floorMs.toFixed(0)}), ` +
          `input screens median ${median(input).toFixed(0)} ms, review ` +
          `${run.steps.find((step) => step.to === 'VoterVerification')?.timeMs.toFixed(0)} ms, ` +
          `${run.longTasks.count} long tasks (${run.longTasks.totalMs.toFixed(0)} ms, longest ` +
          `${run.longTasks.maxMs.toFixed(0)} ms)` +
          (run.longTasks.count > 0 ? `: ${run.longTasks.where.join(', ')}` : ''),
      )
    }
  } finally {
    await browser.close()
  }

  const stepNames = results[0]!.steps.map((step) => `${step.from} > ${step.to}`)
  const rows = stepNames.map((name, index) => {
    const times = results.map((run) => run.steps[index]!.timeMs)
    const floor = results[0]!.steps[index]!.floorMs
    return [name, median(times).toFixed(0), floor.toFixed(0)]
  })
  console.log('\n' + formatTable(['"Next", median of ' + String(runs) + ' runs', 'ms', 'floor ms'], rows))
  const summary = {
    inputStepMs: median(
      results.flatMap((run) =>
        run.steps.filter((step) => step.floorMs === INPUT_FLOOR_MS).map((step) => step.timeMs),
      ),
    ),
    reviewStepMs: median(
      results.map((run) => run.steps.find((step) => step.to === 'VoterVerification')!.timeMs),
    ),
    reviewFloorMs: reviewFloorMs(link),
    longTasks: median(results.map((run) => run.longTasks.count)),
  }
  const terms = medianFigures(results.map((run) => run.terms))
  const print = medianFigures(results.map((run) => run.print))
  console.log(
    `Median "Next" between screens without a transition: ${summary.inputStepMs.toFixed(0)} ms (floor ` +
      `${INPUT_FLOOR_MS} ms); to the review: ${summary.reviewStepMs.toFixed(0)} ms (floor ` +
      `${summary.reviewFloorMs.toFixed(0)} ms: the address call); long tasks over 50 ms ` +
      `during the whole wizard: ${summary.longTasks} (aim: none).`,
  )
  console.log(
    `Median "Register to Vote" to the terms: ${terms.timeMs.toFixed(0)} ms, floor ${terms.floorMs.toFixed(0)} ms ` +
      `(the screen fade, and the code if the tap fetched it: ${Math.round(terms.bytes)} bytes), ratio ` +
      `${terms.ratio.toFixed(3)}. "Print Confirmation" to the dialog: ${print.timeMs.toFixed(0)} ms, floor ` +
      `${print.floorMs.toFixed(0)} ms (one round trip and ${Math.round(print.bytes)} bytes of code), ratio ` +
      `${print.ratio.toFixed(3)}.`,
  )
  return { runs: results, terms, print, median: summary }
}
