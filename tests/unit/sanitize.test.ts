import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml, withoutCheckedAttributes } from '../../src/framework/sanitize.ts'

describe('markup from the services', () => {
  it.each([
    ['line<br>break', 'line<br>break'],
    [
      '<p><strong>Bold</strong> and <em>emphasis</em></p>',
      '<p><strong>Bold</strong> and <em>emphasis</em></p>',
    ],
    ['<ul><li>one</li></ul><h3>Heading</h3>', '<ul><li>one</li></ul><h3>Heading</h3>'],
    ['<a href="https://vote.veldria.gov">site</a>', '<a href="https://vote.veldria.gov">site</a>'],
    [
      '<a href="tel:5555550100">call</a> <a href="mailto:a@b.gov">mail</a>',
      '<a href="tel:5555550100">call</a> <a href="mailto:a@b.gov">mail</a>',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src=x onerror="alert(1)">text', 'text'],
    ['<b onclick="steal()">b</b><script>alert(1)</script>', '<b>b</b>'],
    ['<iframe src="https://evil.test"></iframe><style>*{}</style>ok', 'ok'],
    ['<a href="https://x.test" target="_blank">n</a>', '<a href="https://x.test">n</a>'],
    // Service markup may not lay a layer of our own styles over the screen, nor name a form field.
    [
      '<a href="https://x.test" class="data-overlay" id="Home" style="position:fixed" name="q">n</a>',
      '<a href="https://x.test">n</a>',
    ],
    ['<p class="centered">t</p><span class="ui-btn red">b</span>', '<p>t</p><span>b</span>'],
    ['<a href="http://x.test">plain</a>', '<a>plain</a>'],
    ['<a href="#Home">home</a> <a href="/PublicSite">rel</a>', '<a>home</a> <a>rel</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
  ])('%s renders as %s', (markup, rendered) => {
    expect(sanitizeHtml(markup)).toBe(rendered)
  })

  it('shows plain, escaped text while the sanitizer could not be loaded', async () => {
    vi.resetModules()
    const fresh = await import('../../src/framework/sanitize.ts')
    expect(fresh.sanitizeHtml('<b>Board</b> & <img src=x onerror="alert(1)">')).toBe('Board &#38; ')
    expect(fresh.sanitizeHtml('1 Main St<br>Apt 4<p>Corvan</p>')).toBe('1 Main St<br>Apt 4<br>Corvan')
  })
})

// The page's content policy reports an event handler, an inline style or a style element as soon as
// any document parses it, so they are renamed before parsing; the text and the other attributes stay
// as they were.
describe('attributes renamed before parsing', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src=x x-onerror="alert(1)">'],
    ['<b/onclick=go()>b</b>', '<b/x-onclick=go()>b</b>'],
    [
      "<p title='onclick=1' STYLE = 'color:red'>on=x</p>",
      "<p title='onclick=1' x-STYLE = 'color:red'>on=x</p>",
    ],
    [
      '<a href="https://x.test/?a>b" onmouseover=x>l</a>',
      '<a href="https://x.test/?a>b" x-onmouseover=x>l</a>',
    ],
    ['<!-- <b onclick=x> --> a < b onclick=1', '<!-- <b onclick=x> --> a < b onclick=1'],
    ['</b onclick=x> 1 Main St<br>Apt 4', '</b onclick=x> 1 Main St<br>Apt 4'],
    ['<base href="https://x.test/">Office', '<x-base href="https://x.test/">Office'],
    [
      '<svg><style>*{display:none}</style></svg>Office',
      '<svg><x-style>*{display:none}</x-style></svg>Office',
    ],
    // Where the parser reads otherwise than tag by tag, every run that may be a handler is renamed.
    [
      '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
      '<svg></p><x-style><a id="</x-style><img src=1 x-onerror=alert(1)>">',
    ],
    ['<!--><img src=x onerror=alert(1)>-->', '<!--><img src=x x-onerror=alert(1)>-->'],
    ['<!-- --!><b/onclick=x> -->', '<!-- --!><b/x-onclick=x> -->'],
    [
      '<noscript><p title="</noscript><img src=x onerror=go()>"><base href=x>',
      '<noscript><p title="</noscript><img src=x x-onerror=go()>"><x-base href=x>',
    ],
  ])('%s becomes %s', (markup, renamed) => {
    expect(withoutCheckedAttributes(markup)).toBe(renamed)
  })
})
