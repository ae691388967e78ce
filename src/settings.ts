// Every setting of the system, with the defaults for local use. A deployment overrides any of them at
// build time with a JSON file named by the environment variable KESTREL_SETTINGS (see README); the
// build checks each key and type against these defaults and injects the result as __KESTREL_SETTINGS__.
// The `server` section configures the local services and never reaches the phone.

export interface ServiceRoots {
  /** Root of the voter registration service, ending in "/MobileVoterReg". */
  voterRegistration: string
  /** Root of the election day service, ending in "/MobileElectionDay". */
  electionDay: string
}

export interface ClientSettings {
  /** Points the app at the services' test environment and shows the test banner. */
  isDebug: boolean
  /**
   * Built-in service roots of the browser setting. A root without scheme and host is taken relative to
   * the page's origin, which lets the local services answer whatever port they run on.
   */
  services: { production: ServiceRoots; test: ServiceRoots }
  /** The one GUID that stands for every browser user, sent as DeviceID. */
  browserPlatformID: string
  analytics: { account: string; endpoint: string }
  /**
   * Site name in the home screen's welcome sentence, which reads "Welcome to the <siteName>, the public
   * information site of Kestrel, …": a name that does not say that again.
   */
  siteName: string
  links: {
    electionDivision: string
    electedOfficials: string
    campaignFinance: string
    mobilePortal: string
    mobilePortalLabel: string
    /** The mobile web site, offered by the version messages of the installed app. */
    mobileWebsite: string
    /** Host of the full public web site, with scheme and without a final "/". */
    fullSiteHost: string
  }
  stores: { android: string; ios: string }
  /** The absentee ballot application forms (PDF documents on the state's forms service). */
  forms: {
    /** Mail-in application (ABS-Mail) and its Spanish edition. */
    absenteeApplication: string
    absenteeApplicationSpanish: string
    /** In-person application (ABS-IN) and its Spanish edition. */
    inPersonApplication: string
    inPersonApplicationSpanish: string
    /** Military and overseas application (ABS-15). */
    militaryOverseasApplication: string
  }
  /**
   * The domain of the identifiers the calendar files of election days carry: one the state holds, so
   * that no other calendar's events can bear the same identifiers.
   */
  calendarDomain: string
  map: {
    /** Map tile address with {z}, {x} and {y}; empty for a deployment without a tile server. */
    tileUrl: string
    /** Plain text shown in the map's corner for the tiles' source. */
    attribution: string
    /**
     * Root of a geocoder that answers the Nominatim search protocol (`<root>/search?q=…`). Like the
     * service roots, a root without scheme and host is taken relative to the page's origin.
     */
    geocodeUrl: string
    /** Root of a router that answers the OSRM route protocol (`<root>/route/v1/driving/…`). */
    routeUrl: string
    /** Image of the current-location marker, drawn 34 by 34 and shown at half that size. */
    currentLocationIcon: string
  }
}

export interface ServerSettings {
  host: string
  port: number
  /** The SQLite database of the local services; created and seeded at first start. */
  dbPath: string
  /** Origins granted cross-origin calls to the local services. */
  corsOrigins: string[]
  /** Milliseconds a request may take to arrive in full, headers and body, before it is answered 408. */
  requestTimeoutMs: number
  /**
   * Milliseconds a connection may stay silent before it is closed: a new one before its first request,
   * a kept-alive one after its last reply, one whose caller stops reading the reply. A request that has
   * arrived is never cut by it while it is worked on.
   */
  connectionTimeoutMs: number
  /** Open connections beyond this many are closed as they arrive. */
  maxConnections: number
  /** Open connections one client address may hold, a share of `maxConnections`; 0 sets no limit. */
  maxConnectionsPerAddress: number
  /** Requests one client address may make per window before it is answered 429; 0 turns the limit off. */
  rateLimitMax: number
  rateLimitWindowMs: number
  /** The site is reached over HTTPS only, so browsers are told never to use plain HTTP for it. */
  servedOverHttps: boolean
  /**
   * The address the address service answers when the caller's own is not a public IPv4 address (a
   * phone on the same machine or network calls from a loopback or private address, which the app
   * refuses). Empty: such callers get no address.
   */
  publicTestAddress: string
  mail: MailSettings
}

/** How the registration service sends e-mailed receipts. */
export interface MailSettings {
  /**
   * The mail server, as an smtp:// or smtps:// address (it may carry a user name and password). Empty:
   * each receipt is written as an .eml file into `outbox` instead of being sent.
   */
  smtpUrl: string
  /** Folder of the receipts that are written rather than sent; created readable by its owner only. */
  outbox: string
  /** The sender of every receipt. */
  from: string
}

export interface Settings extends ClientSettings {
  server: ServerSettings
}

export const defaultSettings: Settings = {
  isDebug: false,
  services: {
    production: { voterRegistration: '/MobileVoterReg', electionDay: '/MobileElectionDay' },
    test: { voterRegistration: '/MobileVoterReg', electionDay: '/MobileElectionDay' },
  },
  browserPlatformID: '5C1B7E0A-3F2D-4C8E-9A61-7D24B0E93F15',
  analytics: { account: 'VD-KESTREL-MOBILE-1', endpoint: 'analytics/collect' },
  siteName: 'Veldria Zazovi Mobile Service',
  links: {
    electionDivision: 'https://elections.veldria.gov/',
    electedOfficials: 'https://www.veldria.gov/officials/find',
    campaignFinance: 'https://finance.elections.veldria.gov/',
    mobilePortal: 'https://m.veldria.gov/',
    mobilePortalLabel: 'Veldria.gov Mobile',
    mobileWebsite: 'https://m.kestrel.veldria.gov/',
    fullSiteHost: 'https://kestrel.veldria.gov',
  },
  stores: {
    android: 'https://play.google.com/store/apps/details?id=gov.veldria.kestrel',
    ios: 'https://apps.apple.com/us/app/veldria-zazovi/id1000000001',
  },
  forms: {
    absenteeApplication: 'https://elections.veldria.gov/forms/absentee-application.pdf',
    absenteeApplicationSpanish: 'https://elections.veldria.gov/forms/absentee-application-es.pdf',
    inPersonApplication: 'https://elections.veldria.gov/forms/absentee-in-person-application.pdf',
    inPersonApplicationSpanish: 'https://elections.veldria.gov/forms/absentee-in-person-application-es.pdf',
    militaryOverseasApplication: 'https://elections.veldria.gov/forms/military-overseas-application.pdf',
  },
  calendarDomain: 'kestrel.veldria.gov',
  map: {
    tileUrl: 'https://tile.maps.veldria.gov/{z}/{x}/{y}.png',
    attribution: 'Map data © Veldria Geographic Information Office',
    geocodeUrl: '/maps/geocode',
    routeUrl: '/maps/route',
    currentLocationIcon: 'img/current-location.svg',
  },
  server: {
    host: '127.0.0.1',
    port: 8080,
    dbPath: '.data/kestrel.sqlite',
    corsOrigins: ['http://127.0.0.1:8080', 'http://localhost:8080'],
    requestTimeoutMs: 10_000,
    connectionTimeoutMs: 10_000,
    maxConnections: 1000,
    // Fifty phones behind one shared address, six connections each, fit; a single caller cannot fill the cap.
    maxConnectionsPerAddress: 300,
    rateLimitMax: 2000,
    rateLimitWindowMs: 10_000,
    servedOverHttps: false,
    // A documentation address (TEST-NET-3): never a real device.
    publicTestAddress: '203.0.113.7',
    mail: {
      smtpUrl: '',
      outbox: '.data/outbox',
      from: 'Veldria Online Voter Registration <no-reply@kestrel.veldria.gov>',
    },
  },
}

declare const __KESTREL_SETTINGS__: ClientSettings | undefined

/** The settings in force in the browser bundle (and in unit tests, the defaults). */
export const settings: ClientSettings =
  typeof __KESTREL_SETTINGS__ === 'undefined' ? defaultSettings : __KESTREL_SETTINGS__
