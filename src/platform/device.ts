// The device information. The shell's device-information plugin puts it on window.device before the
// platform's ready event; a shell without the plugin is asked through its device service instead.
import { nativeCall } from './cordova.ts'

export interface DeviceInformation {
  platform: string
  version: string
  uuid: string
  model: string
}

interface DevicePlugin {
  available?: boolean
  platform?: unknown
  version?: unknown
  uuid?: unknown
  model?: unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** What window.device holds, or undefined while the plugin is missing or has no answer yet. */
export function pluginDeviceInformation(): DeviceInformation | undefined {
  const device = (window as Window & { device?: DevicePlugin }).device
  if (!device || typeof device.platform !== 'string' || typeof device.uuid !== 'string') return undefined
  return {
    platform: device.platform,
    version: text(device.version),
    uuid: device.uuid,
    model: text(device.model),
  }
}

export function deviceInformation(): Promise<DeviceInformation> {
  const fromPlugin = pluginDeviceInformation()
  return fromPlugin ? Promise.resolve(fromPlugin) : nativeCall<DeviceInformation>('Device', 'getDeviceInfo')
}
