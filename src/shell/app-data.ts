// The app data's choice lists and the state-maintained text blocks (portal parts) placed by their
// content identifiers.
import { sanitizeHtml } from '../framework/sanitize.ts'
import { Schema } from '../framework/schema.ts'
import { listOf, type AppData, type ChoiceEntry, type PortalPart } from '../records/app-data.ts'
import { toText } from '../text.ts'

/** The value and label of a choice entry: a Key/Value record, or a plain value that serves as both. */
export function choiceOf(entry: ChoiceEntry): { value: string; label: string } {
  if (entry !== null && typeof entry === 'object') {
    const key = entry.Key ?? entry
    const label = entry.Value ?? entry
    return { value: toText(key), label: toText(label) }
  }
  return { value: toText(entry), label: toText(entry) }
}

/**
 * Replaces the options of every choice list of the list class. Entries that are missing, or not a
 * list, leave the lists alone.
 */
export function buildOptionList(
  listClass: string,
  entries: unknown,
  firstOption = '',
  root: ParentNode = document,
): void {
  const list = listOf(entries)
  if (!list) return
  const options = [{ value: '', label: firstOption }, ...list.map(choiceOf)]
  const lists = Array.from(root.querySelectorAll('select')).filter((list) =>
    list.classList.contains(listClass),
  )
  for (const list of lists) {
    list.replaceChildren(
      ...options.map(({ value, label }) => {
        const option = document.createElement('option')
        option.value = value
        option.textContent = label
        return option
      }),
    )
    list.value = ''
  }
}

/** The parts of the type, ignoring case; undefined when the app data holds no list of parts. */
export function getPortalPartByType(data: AppData | undefined, identifier: string): PortalPart[] | undefined {
  const parts = listOf<unknown>(data?.PortalParts)
  if (!parts) return undefined
  const wanted = identifier.toUpperCase()
  return parts.filter(
    (part): part is PortalPart =>
      part !== null &&
      typeof part === 'object' &&
      toText((part as PortalPart).TypeCodeUid).toUpperCase() === wanted,
  )
}

/** One paragraph per matching part, in reply order; undefined when the app data has no portal parts. */
export function displayPortalParts(data: AppData | undefined, identifier: string): string | undefined {
  const parts = getPortalPartByType(data, identifier)
  if (!parts) return undefined
  return parts.map((part) => `<p>${sanitizeHtml(part.PartDescription ?? '')}</p>`).join('')
}

export function displayPortalQuestion(
  data: AppData | undefined,
  identifier: string,
): { text?: string | null; error?: string | null } {
  const parts = getPortalPartByType(data, identifier)
  if (parts?.length !== 1) return {}
  const [part] = parts as [PortalPart]
  return { text: part.PartDescription ?? null, error: part.TypeComment ?? null }
}

/** A question heading heads a group of answer choices; every other marked element is a text block. */
function isQuestionHeading(element: Element): boolean {
  return element.tagName === 'LEGEND' || element.hasAttribute(Schema.portalQuestion)
}

export function loadPortalParts(data: AppData | undefined, root: ParentNode = document): void {
  const marked = Array.from(root.querySelectorAll<HTMLElement>(`[${Schema.portalPart}]`))
  for (const block of marked.filter((element) => !isQuestionHeading(element))) {
    const content = displayPortalParts(data, block.getAttribute(Schema.portalPart) ?? '')
    if (content !== undefined) block.innerHTML = content
  }
  for (const heading of marked.filter(isQuestionHeading)) {
    const question = displayPortalQuestion(data, heading.getAttribute(Schema.portalPart) ?? '')
    if (!('text' in question)) continue
    heading.innerHTML = sanitizeHtml(question.text ?? '')
    const choice = heading.nextElementSibling
    if (!choice) continue
    if (question.error === null || question.error === undefined) choice.removeAttribute(Schema.errorText)
    else choice.setAttribute(Schema.errorText, question.error)
  }
}
