// Two accessibility engines beside axe, run inside the page: HTML_CodeSniffer with its WCAG 2 AA
// standard and the Equal Access engine with its WCAG 2.2 rules. Each finds things the others miss.
// Their scripts are evaluated in the page rather than added as script elements, so the page's
// content security policy does not stand in their way.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const require = createRequire(import.meta.url)
let sources: { codeSniffer: string; equalAccess: string } | undefined

function engineSources(): { codeSniffer: string; equalAccess: string } {
  sources ??= {
    codeSniffer: readFileSync(require.resolve('@pa11y/html_codesniffer/build/HTMLCS.js'), 'utf8'),
    equalAccess: readFileSync(require.resolve('accessibility-checker-engine/ace.js'), 'utf8'),
  }
  return sources
}

interface CodeSnifferMessage {
  type: number
  code: string
  element: Element
  msg: string
}

interface CodeSnifferWindow {
  HTMLCS?: {
    process(standard: string, root: Document, done: () => void, failed: () => void): void
    getMessages(): CodeSnifferMessage[]
  }
}

interface EqualAccessResult {
  ruleId: string
  value: [string, string]
  path: { dom: string }
  message: string
}

interface EqualAccessWindow {
  ace?: {
    Checker: new () => {
      check(root: Document, policies: string[]): Promise<{ results: EqualAccessResult[] }>
    }
  }
}

/** HTML_CodeSniffer's errors (not its warnings and notices) under the WCAG 2 AA standard. */
export async function codeSnifferErrors(page: Page): Promise<string[]> {
  const { codeSniffer } = engineSources()
  if (!(await page.evaluate(() => 'HTMLCS' in window))) await page.evaluate(codeSniffer)
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const engine = (window as CodeSnifferWindow).HTMLCS
        if (!engine) return reject(new Error('HTML_CodeSniffer did not load'))
        const describe = (element: Element): string =>
          element.id ? `#${element.id}` : `${element.tagName.toLowerCase()}.${element.className}`
        engine.process(
          'WCAG2AA',
          document,
          () =>
            resolve(
              engine
                .getMessages()
                .filter((message) => message.type === 1)
                .map((message) => `${message.code} at ${describe(message.element)}: ${message.msg}`),
            ),
          () => reject(new Error('HTML_CodeSniffer failed')),
        )
      }),
  )
}

/** The Equal Access engine's violations under its WCAG 2.2 policy (not what it needs reviewed). */
export async function equalAccessViolations(page: Page): Promise<string[]> {
  const { equalAccess } = engineSources()
  if (!(await page.evaluate(() => 'ace' in window))) {
    // The bundle declares its engine with a top-level var; evaluated as an expression it must be
    // handed to the window itself.
    await page.evaluate(`${equalAccess};window.ace = ace`)
  }
  return page.evaluate(async () => {
    const engine = (window as EqualAccessWindow).ace
    if (!engine) throw new Error('The Equal Access engine did not load')
    const report = await new engine.Checker().check(document, ['WCAG_2_2'])
    // The engine does not know that a modal window or an overlay makes the page behind it inert: what
    // it finds there, and the main landmark it misses there, no one can reach while the window stands.
    const modal = document.querySelector('dialog:modal, body > [role="dialog"][aria-modal="true"]')
    const elementAt = (path: string): Node | null =>
      document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
    const behindModal = (result: EqualAccessResult): boolean => {
      if (!modal) return false
      if (result.ruleId === 'skip_main_exists') return true
      const element = elementAt(result.path.dom)
      return element instanceof Element && !modal.contains(element)
    }
    return report.results
      .filter((result) => result.value[0] === 'VIOLATION' && result.value[1] === 'FAIL')
      .filter((result) => !behindModal(result))
      .map((result) => `${result.ruleId} at ${result.path.dom}: ${result.message}`)
  })
}
