// Every markup attribute and marker the framework reads, named once so that no page class spells a
// "data-…" name itself. HTML attribute names are case-insensitive, so the camel-cased names of the
// screen definitions (data-changeState) are read through their lower-case form.

export const Schema = {
  /** Marks a screen (`page`) or a screen's header (`header`). */
  role: 'data-role',
  pageRole: 'page',
  headerRole: 'header',
  /** A screen's document title, which the browser's tab and a screen reader give on entry. */
  title: 'data-title',
  /** Names the page class bound to the element. */
  pageClass: 'data-class',
  page: 'data-page',
  changeState: 'data-changestate',
  redirect: 'data-redirect',
  link: 'data-link',
  /** Marks a link that came in service markup; only the sanitizer sets it. */
  serviceLink: 'data-service-link',
  state: 'data-state',
  source: 'data-source',
  type: 'data-type',
  visibility: 'data-visibility',
  fieldName: 'data-fieldname',
  validationType: 'data-validationtype',
  name: 'data-name',
  errorText: 'data-errortext',
  toggle: 'data-toggle',
  skipNext: 'data-skipnext',
  skipLast: 'data-skiplast',
  portalPart: 'data-portalpart',
  /** Marks a question heading among the elements that carry a portal part. */
  portalQuestion: 'data-portalquestion',
  subPage: 'data-subpage',
  /** Names the panel a tab of a tab list shows. */
  tab: 'data-tab',
  /** Names the tab page a ribbon entry shows. */
  tabClass: 'data-tab-class',
  prevalidate: 'data-prevalidate',
  /** Marks a top-level element of the index page that has been formatted. */
  formatted: 'data-formatted',
  /** Names the element whose content a tap shows in an overlay. */
  disclaimer: 'data-disclaimer',
  /** Names the catalogue key of a text the code composed, which a change of language rewrites. */
  codeText: 'data-code-text',
  /** Names the catalogue key of an accessible name the code gave. */
  codeLabel: 'data-code-label',
} as const

export const StyleClass = {
  autoDial: 'auto-dial',
  autoEmail: 'auto-email',
  errorText: 'errorText',
  loadingIcon: 'loading-icon',
  errorBox: 'error-box',
  overlay: 'data-overlay',
  /** On the body while an overlay stands over the page, which then steps back. */
  overlayShown: 'has-overlay',
  settingsTab: 'settingsTab',
  /** The selected tab of a tab list. */
  activeTab: 'is-active',
  /** Text for assistive technology only. */
  visuallyHidden: 'visually-hidden',
  /** A screen just brought in, which takes no tap until it has settled. */
  screenSettling: 'is-screen-settling',
  /** A screen whose code is on its way (its first opening). */
  screenLoading: 'is-screen-loading',
  /** A field label, shown followed by a colon. */
  voterDisplay: 'voter-display',
  /** The value under a field label. */
  displayBlock: 'display-block',
  /** Election and ballot headings and lines, shown in capitals. */
  electionDisplay: 'election-display',
  /** A link to a form document, opened outside the app. */
  pdfLink: 'pdf-link',
  /** Hidden in the markup until a page object shows it; see `takeOverStartHidden`. */
  startHidden: 'start-hidden',
} as const

/** The selector of elements that carry the attribute. */
export const withAttr = (name: string): string => `[${name}]`
