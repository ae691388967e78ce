// The input screens of step 2, as the wizard declares them. "Next" checks the screen and saves it into
// the registration record, "Prev" goes back without saving; a screen shown only on a record flag is
// passed over while the flag is not set; toggles show, hide and require other fields of a screen.
import { app, type RegistrationPage } from '../../framework/app-context.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { formControls, isSelect } from '../../framework/input-kinds.ts'
import { InputPage, type FormControl } from '../../framework/input-page.ts'
import { afterScreenSettles, layOutAhead, screenById, screenOf } from '../../framework/page-layer.ts'
import { Schema } from '../../framework/schema.ts'
import { onLanguageChange, texts } from '../../language/current.ts'
import { log } from '../../platform/log.ts'
import {
  flagsPassed,
  isInputScreen,
  neighbour,
  pageList,
  percentageComplete,
  stepOf,
  type InputScreenId,
  type ScreenFlags,
} from './progress.ts'
import { focusFirstMissingOnClose, focusScreenTitle } from './screen-focus.ts'
import { parseToggle, rulesFor, toggleState } from './toggles.ts'
import { isRegistrationField, setRegistrationField } from './voter-registration.ts'

const REQUIRED_MARKER = 'required'
// A new step is announced once the screen it belongs to is on show, or it may go unread.
const ANNOUNCE_DELAY_MS = 150

/** The block an input stands in, which a toggle shows or hides with it. */
function blockOf(input: FormControl, page: HTMLElement): HTMLElement {
  const block = input.closest<HTMLElement>('.field-group, fieldset')
  return block && page.contains(block) ? block : (input.parentElement ?? input)
}

/** Whether nothing between the input and the page is hidden. */
function isShownInPage(input: FormControl, page: HTMLElement): boolean {
  for (let node: HTMLElement | null = input; node && node !== page; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return false
  }
  return true
}

/** The record's flags, none of them set while no registration is under way. */
function recordFlags(): ScreenFlags {
  return app().voterRegistration ?? {}
}

/**
 * Reports a screen whose skip attribute disagrees with the declaration: the attribute names the flag
 * of the screens shown only on one that a move from here passes over, and there is none to name when
 * it passes none.
 */
function checkSkip(
  page: VoterInputPage,
  attribute: string,
  flag: string | undefined,
  passed: string[],
): void {
  if (flag === passed[0] && passed.length <= 1) return
  const declared =
    passed.length > 0 ? `screens shown on "${passed.join('", "')}"` : 'no screen shown on a flag'
  log(`Page "${page.me.id}" names "${flag ?? ''}" in ${attribute}, but the move passes ${declared}`)
}

const STEP_CLASS = 'wizard-step'

export class VoterInputPage extends InputPage implements RegistrationPage {
  readonly clearedWithRegistration = true
  static readonly pageList = pageList
  /** The field of the application object that holds the record. */
  readonly saveTarget = 'voterRegistration'
  skipNext: string | undefined = undefined
  skipLast: string | undefined = undefined
  /** The inputs the "all" toggle turned off, with whether each was required. */
  lastState: Array<{ id: string; required: boolean }> = []
  private announceTimer: ReturnType<typeof setTimeout> | undefined

  override initialize(target: VoterInputPage = this): void {
    super.initialize(target)
    const id = target.screenId()
    target.prev = neighbour(id, -1)
    target.next = neighbour(id, 1)
    target.skipNext = target.me.getAttribute(Schema.skipNext) ?? undefined
    target.skipLast = target.me.getAttribute(Schema.skipLast) ?? undefined
    checkSkip(target, Schema.skipNext, target.skipNext, flagsPassed(id, 1))
    checkSkip(target, Schema.skipLast, target.skipLast, flagsPassed(id, -1))
    target.part('.wizard-next').addEventListener('click', () => target.saveToTarget())
    target.part('.wizard-prev').addEventListener('click', () => target.goBack())
    target.actions.on(Schema.toggle, (_value, element) => target.toggleInput(element), 'change')
    // The header's step is written anew by then; the bar and what it said follow it.
    onLanguageChange(() => target.describeProgress(false))
  }

  override onEnter(target: VoterInputPage = this): void {
    super.onEnter(target)
    const id = target.screenId()
    target.prev = neighbour(id, -1, recordFlags())
    target.next = neighbour(id, 1, recordFlags())
    target.showProgress()
    focusScreenTitle(target)
    // The first layout of the screen "Next" leads to is done while the voter fills this one.
    const ahead = screenById(target.next.replace(/^#/, ''))
    if (ahead) afterScreenSettles(() => layOutAhead(ahead))
  }

  override goBack(target: VoterInputPage = this): void {
    target.changePageByReference('prev', 'none')
  }

  override validateComplete(highlight = true, target: VoterInputPage = this): boolean {
    const complete = super.validateComplete(highlight, target)
    if (!complete && highlight) focusFirstMissingOnClose(target)
    return complete
  }

  percentageComplete(target: VoterInputPage = this): number {
    return percentageComplete(target.screenId(), recordFlags())
  }

  /** Shows or hides, enables or disables, and requires or frees one input. */
  setInputState(input: FormControl, shown: boolean, required: boolean): void {
    input.disabled = !shown
    input.required = required
    const block = blockOf(input, this.me)
    if (shown) {
      showElement(block)
    } else {
      if (isSelect(input)) {
        const empty = [...input.options].find((option) => option.value === '')
        if (empty) empty.selected = true
      } else if (input.type !== 'checkbox' && input.type !== 'radio') {
        input.value = ''
      }
      hideElement(block)
    }
    for (const label of block.querySelectorAll('label, legend')) {
      label.classList.toggle(REQUIRED_MARKER, required)
    }
  }

  /** Checks the screen, saves it into the record and goes on. */
  saveToTarget(target: VoterInputPage = this): void {
    if (!target.saveContent(true)) return
    const record = app()[target.saveTarget]
    if (!record) {
      log(`No registration is under way to save page "${target.me.id}" into`)
      return
    }
    const saved = target.data ?? {}
    for (const [name, value] of Object.entries(saved)) setRegistrationField(record, name, value)
    // A field the voter emptied, whose input is hidden, or a radio group without a choice, is null;
    // a flag stays false.
    for (const control of formControls(target.me)) {
      const field = control.getAttribute(Schema.fieldName)
      if (!field || Object.hasOwn(saved, field) || !isRegistrationField(record, field)) continue
      if (record[field] !== false && record[field] !== null) setRegistrationField(record, field, null)
    }
    target.changePageByReference('next', 'none')
  }

  /** Applies the toggle of the input for the state it is in now. */
  toggleInput(input: HTMLElement, target: VoterInputPage = this): void {
    if (!(input instanceof HTMLInputElement || input instanceof HTMLSelectElement)) return
    const toggle = parseToggle(input.getAttribute(Schema.toggle) ?? '')
    if (!toggle) return
    if (toggle.kind === 'all') {
      if (input instanceof HTMLInputElement && input.checked) target.turnOffOthers(input)
      else target.restoreTurnedOff()
      return
    }
    for (const rule of rulesFor(toggle.states, toggleState(input))) {
      const other = target.me.querySelector(rule.selector)
      if (other instanceof HTMLInputElement || other instanceof HTMLSelectElement) {
        target.setInputState(other, rule.shown, rule.required)
      } else {
        log(`A toggle rule names no input "${rule.selector}" in page "${target.me.id}"`)
      }
    }
  }

  /** The screen's inputs are cleared with the registration; what they saved goes too. */
  forgetVoterData(): void {
    this.data = null
  }

  /** Clears the screen for the next voter; the toggles, told of each change, put it back as it began. */
  reset(target: VoterInputPage = this): void {
    target.clearInputs()
    target.removeAllErrors()
    for (const control of formControls(target.me)) target.clearHighlight(control)
  }

  private turnOffOthers(box: HTMLInputElement): void {
    this.lastState = []
    for (const control of formControls(this.me)) {
      if (control === box || !isShownInPage(control, this.me)) continue
      this.lastState.push({ id: control.id, required: control.required })
      this.setInputState(control, false, false)
    }
  }

  private restoreTurnedOff(): void {
    const controls = formControls(this.me)
    for (const { id, required } of this.lastState) {
      const control = controls.find((candidate) => candidate.id === id)
      if (control) this.setInputState(control, true, required)
    }
  }

  private showProgress(): void {
    const percent = this.percentageComplete()
    this.part('.progress').setAttribute('aria-valuenow', String(percent))
    this.part('.progress-fill').style.width = `${percent}%`
    this.describeProgress(true)
  }

  /**
   * The bar's text and what a screen reader hears of it. Entering a screen announces its step; a change
   * of language only words again what was said.
   */
  private describeProgress(announce: boolean): void {
    const percent = Number(this.part('.progress').getAttribute('aria-valuenow'))
    const words = texts().wizard.progress
    const said = this.stepSaid()
    this.part('.progress').setAttribute('aria-valuetext', words.value(said, percent))
    this.part('.progress-text').textContent = words.percent(percent)
    const announcement = this.part('.progress-announcement')
    if (!announce) {
      if (announcement.textContent !== '') announcement.textContent = said
      return
    }
    announcement.textContent = ''
    clearTimeout(this.announceTimer)
    this.announceTimer = setTimeout(() => (announcement.textContent = this.stepSaid()), ANNOUNCE_DELAY_MS)
  }

  /**
   * The step the header shows ("Step 2 of 4: …"), so that what is heard agrees with what is seen; the
   * screen's place among the input screens shows in the percentage.
   */
  private stepSaid(): string {
    const { step, of } = stepOf(this.screenId(), recordFlags())
    const shown = screenOf(this.me)?.querySelector(`.${STEP_CLASS}`)?.textContent?.trim()
    return shown || texts().wizard.progress.stepText(step, of)
  }

  private screenId(): InputScreenId {
    const id = screenOf(this.me)?.id
    if (!isInputScreen(id))
      throw new Error(`Page "${this.me.id}" stands on no input screen of the registration`)
    return id
  }
}
