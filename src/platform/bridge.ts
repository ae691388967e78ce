// The app's bridge service KESTRELM and the device-information service.
import { nativeCall } from './cordova.ts'
import { deviceInformation } from './device.ts'

export const BRIDGE_SERVICE = 'KESTRELM'

/**
 * Nothing checks this shape at run time: nativeCall casts whatever the shell answers, so a missing
 * field reaches the caller as undefined, not as a rejection.
 */
export interface ConnectionStrings {
  voterRegistration: string
  electionDay: string
}

/**
 * Without cordova.exec the KESTRELM calls reject, so callers need a rejection path;
 * getDeviceInformation can still resolve then, from window.device.
 */
export const bridge = {
  getConnectionStrings: (environmentName: string) =>
    nativeCall<ConnectionStrings>(BRIDGE_SERVICE, 'getConnectionStrings', [environmentName]),
  getVersionNumber: () => nativeCall<{ VersionNumber: string }>(BRIDGE_SERVICE, 'getVersionNumber'),
  getPlatformID: () => nativeCall<{ platformID: string }>(BRIDGE_SERVICE, 'getPlatformID'),
  getScreenDimensions: () =>
    nativeCall<{ width: number; height: number }>(BRIDGE_SERVICE, 'getScreenDimensions'),
  getIPAddress: () => nativeCall<{ IpAddress: string }>(BRIDGE_SERVICE, 'getIPAddress', [true]),
  /** The device information, read once at start-up. */
  getDeviceInformation: deviceInformation,
}
