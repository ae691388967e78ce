// Screens whose code start-up does not need. At start-up a light stand-in is bound to the screen's
// element; the screen's own class is loaded the first time the voter opens it (or when another page
// asks for it ahead, as the voter lookup does for the voter page), then built on the same element and
// entered. The phone pays for a screen's code only when the voter goes there.
import { log } from '../platform/log.ts'
import { activeScreen, focusScreenHeading } from './page-layer.ts'
import { attachPageObject, Page, pageObjectOf, type PageClass } from './page.ts'
import { StyleClass } from './schema.ts'
import { focusLost } from './state-machine.ts'

export type PageClassLoader = () => Promise<PageClass>

const loaders = new Map<string, PageClassLoader>()
const loads = new Map<string, Promise<PageClass | undefined>>()
const loaded = new Map<string, PageClass>()

/** The class of a deferred page, loading it once; undefined when it could not be loaded. */
export function loadPageClass(name: string): Promise<PageClass | undefined> {
  const started = loads.get(name)
  if (started) return started
  const loader = loaders.get(name)
  if (!loader) return Promise.resolve(undefined)
  const load = loader().then(
    (RealClass) => {
      loaded.set(name, RealClass)
      return RealClass
    },
    (error: unknown) => {
      log(`The code of page class "${name}" could not be loaded:`, error)
      // A later opening tries again: the network may be back.
      loads.delete(name)
      return undefined
    },
  )
  loads.set(name, load)
  return load
}

/** Starts loading a deferred page's class, so that it is at hand when the voter gets there. */
export function preloadPage(name: string): void {
  void loadPageClass(name)
}

/**
 * A stand-in class for the registry: bound at start-up like any page class, it loads the real class
 * on the first entry. Until then values left for the page (a landing tab, a reply) are kept in its
 * data and handed over.
 */
export function deferredPage(name: string, loader: PageClassLoader): PageClass {
  loaders.set(name, loader)
  return class DeferredPage extends Page {
    private actionsBound = false

    // The screen's own class binds the screen's actions when it arrives; binding them here too
    // would run every tap twice.
    override initialize(): void {}

    /**
     * At the tap, before the screen is shown and laid out, or ahead of it: the screen's own page object
     * is built as soon as its code is in, so that its entry (and the calls it starts) runs at once and
     * the tap does not pay for building it.
     */
    override prepareEntry(): void {
      const RealClass = loaded.get(name)
      if (RealClass) {
        this.become(RealClass)
        return
      }
      void loadPageClass(name).then((arrived) => {
        if (arrived) this.become(arrived)
      })
    }

    override whenCodeIn(): Promise<void> {
      return loadPageClass(name).then(() => undefined)
    }

    // The stand-in enters only as itself: what it does on entry is become its screen's real class.
    override onEnter(): void {
      super.onEnter()
      this.me.classList.add(StyleClass.screenLoading)
      this.me.setAttribute('aria-busy', 'true')
      void loadPageClass(name).then((RealClass) => this.become(RealClass))
    }

    /** What was left for the screen before its code came (a landing tab, a lookup's reply). */
    forgetVoterData(): void {
      this.data = null
    }

    private become(RealClass: PageClass | undefined): void {
      this.me.classList.remove(StyleClass.screenLoading)
      this.me.removeAttribute('aria-busy')
      if (pageObjectOf(this.me) !== this) return
      if (!RealClass) {
        // Without its code the screen still offers the way home: its page buttons, the header tap
        // and the back button. The next entry tries to load the code again.
        if (!this.actionsBound) super.initialize()
        this.actionsBound = true
        const screen = activeScreen()
        if (screen?.contains(this.me) && focusLost()) focusScreenHeading(screen)
        return
      }
      this.actions.retire()
      const real = new RealClass(this.me)
      if (this.data) real.data = { ...real.data, ...this.data }
      attachPageObject(this.me, real)
      real.initialize()
      const screen = activeScreen()
      if (!screen?.contains(this.me)) return
      real.onEnter()
      // The heading could not take the focus while the screen waited, unseen, for its code.
      if (focusLost()) focusScreenHeading(screen)
    }
  }
}
