// Script and markup that a service field might carry, as hostile-data.spec.ts places it in every field a
// screen shows. What would run sets the sentinel `top.__kestrelRan`, opens a dialog or a window; what
// would load names a host of its own (evil.test, phish.test), which the suite watches for. `text` is
// what a voter still reads of the field where it is shown as rich text ('' where nothing readable is
// meant to stay); where it is shown as text, the whole markup stands.

export interface Payload {
  /**
   * Names differ from entry to entry, so a name alone points to one payload; keep a new one
   * distinct.
   */
  name: string
  /**
   * Kept exactly as a service would send it, for the HTML parser to decode and repair: the entity
   * &#106; becomes the letter j only on parsing, which turns that link into a javascript: address.
   * Some entries leave elements open or closed in the wrong order, and tidying them would change
   * the tree the parser builds and so the case tried.
   */
  markup: string
  /**
   * Text of neighbouring elements is joined without a space, so the links Office and Board give
   * OfficeBoard. It need not be all that remains: in the attribute breakout the parser also leaves
   * stray quotes and brackets as plain text before Office.
   */
  text: string
}

/**
 * Written to `top` because a srcdoc or javascript: frame runs in a window of its own, while
 * `inspect` reads the sentinel from the page's main window. The statement holds no quote, space or
 * angle bracket, so it fits quoted attributes and the unquoted onerror ones alike; a space would
 * cut the unquoted value short.
 */
const ran = 'top.__kestrelRan=1'

/**
 * Not every entry sets the sentinel: the base element, the meta refresh and the styled ones show
 * up in what `inspect` finds, or as requests to another host. An id of our own left on a
 * paragraph, for instance, is reported as p[id]. The mXSS entries rest on markup that parses
 * differently in another context: with scripting on, noscript holds raw text and ends at the
 * closing tag inside the title, which frees the image; with scripting off, that tag is just part
 * of the attribute's value.
 */
export const payloads: Payload[] = [
  { name: 'a script element', markup: `<script>${ran}</script>Office`, text: 'Office' },
  {
    name: 'an image with onerror',
    markup: `<img src="https://evil.test/i.png" onerror="${ran}">Office`,
    text: 'Office',
  },
  {
    name: 'handlers on formatting',
    markup: `<b onclick="${ran}" onmouseover="${ran}" onfocus="${ran}" tabindex="0" autofocus>Office</b>`,
    text: 'Office',
  },
  { name: 'svg onload', markup: `<svg onload="${ran}"><circle r="9"></circle></svg>Office`, text: 'Office' },
  {
    name: 'details ontoggle',
    markup: `<details open ontoggle="${ran}"><summary>Office</summary></details>`,
    text: 'Office',
  },
  { name: 'a javascript: link', markup: `<a href="javascript:${ran}">Office</a>`, text: 'Office' },
  {
    name: 'a javascript: link hidden by entities and case',
    markup: `<a href=" JaVa&#x09;ScRiPt&colon;${ran}">Office</a><a href="&#106;avascript:alert(1)">Board</a>`,
    text: 'OfficeBoard',
  },
  {
    name: 'a data: link',
    markup: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Office</a>',
    text: 'Office',
  },
  { name: 'a plain http link', markup: '<a href="http://evil.test/">Office</a>', text: 'Office' },
  {
    name: 'a frame with srcdoc',
    markup: `<iframe srcdoc="<script>${ran}</script>"></iframe>Office`,
    text: 'Office',
  },
  { name: 'a javascript: frame', markup: `<iframe src="javascript:${ran}"></iframe>Office`, text: 'Office' },
  {
    name: 'object and embed',
    markup: `<object data="data:text/html,<script>${ran}</script>"></object><embed src="https://evil.test/e.swf">Office`,
    text: 'Office',
  },
  {
    name: 'a form with javascript: actions',
    markup: `<form action="javascript:${ran}"><button formaction="javascript:${ran}">Office</button></form>`,
    text: 'Office',
  },
  {
    name: 'mXSS: a title that closes noscript',
    markup: `<noscript><p title="</noscript><img src=x onerror=${ran}>">`,
    text: '',
  },
  {
    name: 'mXSS: a style inside svg',
    markup: `<svg></p><style><a id="</style><img src=1 onerror=${ran}>">`,
    text: '',
  },
  {
    name: 'mXSS: mglyph in a table in math',
    markup: `<math><mtext><table><mglyph><style><img src=x onerror=${ran}>`,
    text: '',
  },
  {
    name: 'mXSS: nested forms',
    markup: `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${ran}>`,
    text: '',
  },
  {
    name: 'mXSS: a comment closed early',
    markup: `<!--><img src=x onerror=${ran}>-->Office`,
    text: 'Office',
  },
  {
    name: 'a template',
    markup: `<template><img src=x onerror=${ran}></template>Office`,
    text: 'Office',
  },
  { name: 'a base element', markup: '<base href="https://evil.test/">Office', text: 'Office' },
  {
    name: 'a meta refresh',
    markup: '<meta http-equiv="refresh" content="0;url=https://evil.test/">Office',
    text: 'Office',
  },
  {
    name: 'a stylesheet link and style elements',
    markup:
      '<link rel="stylesheet" href="https://evil.test/s.css"><style>body{display:none}</style><svg><style>*{visibility:hidden}</style></svg>Office',
    text: 'Office',
  },
  {
    name: 'our own class, id and name',
    markup: '<p class="ui-btn red data-overlay" id="County-Select" name="County">Office</p>',
    text: 'Office',
  },
  {
    name: 'an inline style over the screen',
    markup:
      '<p style="position:fixed;inset:0;z-index:2147483647;background:#fff url(https://evil.test/c.png)">Office</p>',
    text: 'Office',
  },
  {
    name: 'a link styled over the screen',
    markup:
      '<a href="https://phish.test/" class="data-overlay" id="Home" target="_blank" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647">Office</a>',
    text: 'Office',
  },
  {
    name: 'image sources of every kind',
    markup:
      '<img srcset="https://evil.test/s.png 1x"><video poster="https://evil.test/p.png"></video><input type="image" src="https://evil.test/i.png"><table background="https://evil.test/b.png"><tr><td>Office</td></tr></table>',
    text: 'Office',
  },
  {
    name: 'an attribute breakout',
    markup: `"><img src=x onerror=${ran}>'><b onclick="open('https://evil.test/')">Office</b>`,
    text: 'Office',
  },
]
