// The choice menus of the voter information page: rebuilt from a reply's list through the app's
// option lists, read back as the chosen entry.
import { app } from '../../framework/app-context.ts'
import { recordOf } from '../../records/record-of.ts'
import { toText } from '../../text.ts'

export interface MenuEntry {
  Key: string
  Value: string
}

/** The list under the field of a record, or an empty list when the record lacks one. */
export function listIn(record: Record<string, unknown> | null | undefined, field: string): unknown[] {
  const list = record?.[field]
  return Array.isArray(list) ? list : []
}

/** Rebuilds every menu of the list class: the first entry with the empty value, then the entries. */
export function rebuildMenu(listClass: string, firstEntry: string, entries: readonly MenuEntry[]): void {
  app().buildOptionList(listClass, entries, firstEntry)
}

/** Menu entries for elections: the identifier as the value, the name as the text. */
export function electionEntries(elections: readonly unknown[]): MenuEntry[] {
  return elections.map((election) => {
    const record = recordOf(election)
    return { Key: toText(record.GenericCodeUid), Value: toText(record.CodeName) }
  })
}

/** The election of the list whose identifier the menu's value names. */
export function electionChosen(
  elections: readonly unknown[],
  value: string,
): Record<string, unknown> | undefined {
  const found = elections.find((election) => toText(recordOf(election).GenericCodeUid) === value)
  return found === undefined ? undefined : recordOf(found)
}

/** The text of the menu's chosen entry. */
export function chosenText(menu: HTMLSelectElement): string {
  return menu.selectedIndex < 0 ? '' : (menu.options[menu.selectedIndex]?.text ?? '')
}

/**
 * Words the menu's first entry anew, keeping the choice: only an entry that shows a text (a menu
 * rebuilt from a reply, or one whose first entry the markup names) is worded.
 */
export function renameFirstEntry(menu: HTMLSelectElement, text: string): void {
  const first = menu.options[0]
  if (first && first.value === '' && first.text !== '') first.text = text
}
