// A simulated native shell for demos and tests of the installed-app setting in an ordinary browser.
// The local server injects it before the page's own script when the address carries ?app=1. It
// installs the globals the native shell provides: cordova.exec for the KESTRELM bridge and the device
// service, cordova.InAppBrowser, window.device, navigator.connection, and the document events
// deviceready, resume and backbutton. window.device behaves as the device-information plugin's: it
// stands from the start with no values, and the plugin asks the device service once, before
// deviceready, and fills it from the answer; a failed answer leaves it without values. Its answers come from a settings object: window.__kestrelSim set
// before this script runs (tests use an init script), or the JSON in the page's "sim" query parameter.
// Every call is recorded in window.__kestrelSimCalls; opened links in window.__kestrelSimOpened.

interface SimSettings {
  roots: { voterRegistration: string; electionDay: string }
  testRoots: { voterRegistration: string; electionDay: string }
  version: string
  platformID: string
  device: { platform: string; version: string; uuid: string; model: string }
  screen: { width: number; height: number }
  ipAddress: string
  connectionType: string
  /** Operations that answer with the failure callback. */
  fail: string[]
  /** Operations that never answer. */
  never: string[]
  /** Milliseconds before an operation answers. */
  delay: Record<string, number>
  /** Whether the shell has the device-information plugin, which provides window.device. */
  devicePlugin: boolean
  /** Where the phone's position service says the phone stands; absent, the engine's own service answers. */
  position?: { latitude: number; longitude: number }
}

interface DevicePlugin {
  available: boolean
  platform: string | null
  version: string | null
  uuid: string | null
  model: string | null
  cordova: string | null
  manufacturer: string | null
  isVirtual: boolean | null
  serial: string | null
}

interface SimWindow extends Window {
  __kestrelSim?: Partial<SimSettings>
  __kestrelSimCalls?: Array<{ service: string; action: string; args: unknown[] }>
  __kestrelSimOpened?: Array<{ url: string; target: string; options?: string }>
  cordova?: unknown
  device?: DevicePlugin
}

;(function installSimulatedShell(): void {
  const w = window as SimWindow
  const origin = location.origin
  const defaults: SimSettings = {
    roots: { voterRegistration: `${origin}/MobileVoterReg`, electionDay: `${origin}/MobileElectionDay` },
    testRoots: { voterRegistration: `${origin}/MobileVoterReg`, electionDay: `${origin}/MobileElectionDay` },
    version: '1.1.25',
    platformID: '9D3F6A2C-7B41-4E0D-8C55-1A2B3C4D5E6F',
    device: { platform: 'Android', version: '14', uuid: 'sim-device-0001', model: 'Simulated Phone' },
    screen: { width: 412, height: 915 },
    ipAddress: '203.0.113.7',
    connectionType: 'wifi',
    fail: [],
    never: [],
    delay: {},
    devicePlugin: true,
  }
  let fromQuery: Partial<SimSettings> = {}
  const query = new URLSearchParams(location.search).get('sim')
  if (query) {
    try {
      fromQuery = JSON.parse(query) as Partial<SimSettings>
    } catch {
      console.log('simulated shell: the "sim" query parameter is not JSON; ignored')
    }
  }
  const sim: SimSettings = { ...defaults, ...fromQuery, ...(w.__kestrelSim ?? {}) }
  const calls: Array<{ service: string; action: string; args: unknown[] }> = (w.__kestrelSimCalls = [])
  const opened: Array<{ url: string; target: string; options?: string }> = (w.__kestrelSimOpened = [])

  function answer(action: string, args: unknown[]): unknown {
    switch (action) {
      case 'getConnectionStrings':
        return args[0] === 'UAT' ? sim.testRoots : sim.roots
      case 'getVersionNumber':
        return { VersionNumber: sim.version }
      case 'getPlatformID':
        return { platformID: sim.platformID }
      case 'getScreenDimensions':
        return sim.screen
      case 'getIPAddress':
        return { IpAddress: sim.ipAddress }
      case 'getDeviceInfo':
        return {
          ...sim.device,
          cordova: '12.0.1',
          manufacturer: 'Kestrel',
          isVirtual: true,
          serial: 'unknown',
        }
      default:
        return undefined
    }
  }

  function exec(
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ): void {
    calls.push({ service, action, args })
    if (sim.never.includes(action)) return
    const result = answer(action, args)
    const fails = sim.fail.includes(action) || result === undefined
    setTimeout(
      () => (fails ? failure(`simulated failure of ${service}.${action}`) : success(result)),
      sim.delay[action] ?? 0,
    )
  }

  w.cordova = {
    platformId: sim.device.platform.toLowerCase(),
    exec,
    InAppBrowser: {
      open(url: string, target: string, options?: string): void {
        opened.push(options === undefined ? { url, target } : { url, target, options })
      },
    },
  }
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: { type: sim.connectionType },
  })
  if (sim.position) {
    // The native shell's position service: every request and watch gets the configured fix at once.
    const { latitude, longitude } = sim.position
    const fix = (): GeolocationPosition =>
      ({
        coords: {
          latitude,
          longitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      }) as GeolocationPosition
    let watches = 0
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(success: PositionCallback): void {
          setTimeout(() => success(fix()), 0)
        },
        watchPosition(success: PositionCallback): number {
          watches += 1
          setTimeout(() => success(fix()), 0)
          return watches
        },
        clearWatch(): void {},
      },
    })
  }
  if (sim.devicePlugin) {
    const device: DevicePlugin = (w.device = {
      available: false,
      platform: null,
      version: null,
      uuid: null,
      model: null,
      cordova: null,
      manufacturer: null,
      isVirtual: null,
      serial: null,
    })
    exec(
      (info) => Object.assign(device, info, { available: true }),
      () => console.log('simulated shell: the device-information plugin got no device information'),
      'Device',
      'getDeviceInfo',
      [],
    )
  }
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0)
  })
})()
