// Elements hidden until a page object shows them carry a class in the markup, since the content
// policy refuses inline style attributes. The display states show and hide elements through their
// inline display, which script may set, so each such element takes the class over as an inline
// display as soon as its markup is in the document, before any page object looks at it.
import { StyleClass } from './schema.ts'

export function takeOverStartHidden(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(`.${StyleClass.startHidden}`))) {
    element.style.display = 'none'
    element.classList.remove(StyleClass.startHidden)
  }
}
