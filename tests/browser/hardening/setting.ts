// The two settings the hardening suites open the site in.
import type { Page } from '@playwright/test'
import { desktopUserAgent, openAppSetting, openBrowserSetting, type SimSettings } from '../fixtures.ts'

export type Setting = 'browser' | 'app'

/** Opens the site in the setting, the app with the simulated shell answering as `sim` says. */
export function openSetting(page: Page, setting: Setting, sim?: SimSettings): Promise<void> {
  return setting === 'app' ? openAppSetting(page, sim) : openBrowserSetting(page)
}

/** What a suite's tests use in the setting: a phone's viewport; the web site as a desktop browser, so no download prompt. */
export function settingUse(setting: Setting): {
  viewport: { width: number; height: number }
  userAgent?: string
} {
  return {
    viewport: { width: 320, height: 480 },
    ...(setting === 'browser' ? { userAgent: desktopUserAgent } : {}),
  }
}
