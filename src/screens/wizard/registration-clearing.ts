// The registration screens cleared behind the confirmation. Clearing them all at once (every input
// emptied and announced to its toggles, every error text taken away) held up the confirmation's
// entry by some 60 ms of a slow phone's time; the voter cannot reach those screens before leaving the
// confirmation, so they are cleared once it has settled, one screen a task, and whatever is left is
// cleared at once when the confirmation is left.
import type { RegistrationPage } from '../../framework/app-context.ts'
import { afterScreenSettles } from '../../framework/page-layer.ts'

export class RegistrationClearing {
  private pending: RegistrationPage[] = []
  /** Counts the clearings begun, so that the steps of one that was finished early stop. */
  private round = 0

  /** Clears the pages, in their order, one a task once the screen shown now has settled. */
  begin(pages: readonly RegistrationPage[]): void {
    this.finish()
    this.pending = [...pages]
    const round = ++this.round
    const step = (): void => {
      if (round !== this.round) return
      this.pending.shift()?.reset()
      if (this.pending.length > 0) setTimeout(step, 0)
    }
    if (this.pending.length > 0) afterScreenSettles(step)
  }

  /** Clears at once every page still waiting. */
  finish(): void {
    this.round += 1
    const left = this.pending
    this.pending = []
    for (const page of left) page.reset()
  }
}
