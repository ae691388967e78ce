/*
 * Checks small independent rules behind the app's frame and home screen: font size, version order,
 * device address, device kind, date lists and the test banner. Each is called directly with tables
 * of input and result, many of them at the edge of a range. Input that a rule cannot judge mostly
 * gives undefined, and for the device address false. The banner alone needs a document.
 */
import { describe, expect, it } from 'vitest'
import { rootFontSize } from '../../src/shell/font-size.ts'
import { isPublicIPv4 } from '../../src/shell/ip-address.ts'
import { compareVersions } from '../../src/screens/home/version-compare.ts'
import { deviceKind } from '../../src/shell/chrome.ts'
import { datePickerDays, datePickerMonths, datePickerYears } from '../../src/shell/date-lists.ts'
import { placeTestBanner } from '../../src/shell/test-banner.ts'

describe('root font size', () => {
  // On tall screens the size is 0.036 of the width: 320 gives 11.52. On square and wide ones it is
  // 0.026 of the height: 360 gives 9.36. The 600 x 700 row lies between the two, at about 0.032 of
  // the width.
  it.each([
    [320, 480, 11.52],
    [360, 640, 12.96],
    [768, 1024, 27.648],
    [600, 700, 19.17],
    [640, 360, 9.36],
    [500, 660, 18],
    [500, 500, 13],
  ])('%i x %i gives %f px', (width, height, size) => {
    expect(rootFontSize(width, height)).toBeCloseTo(size, 2)
  })

  it.each([
    [0, 0],
    [0, 600],
    [400, 0],
  ])('%i x %i has no size of its own (16 px stands)', (width, height) => {
    expect(rootFontSize(width, height)).toBeUndefined()
  })
})

describe('version comparison', () => {
  // Parts are compared as numbers, so 1.10 is above 1.9 and 1.02 equals 1.2. When one version runs
  // out first, the shorter is the lower. A part that is empty or not made of digits leaves the
  // order undefined, which callers must tell apart from 0.
  it.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.02', '1.2', 0],
    ['1.1.25', '1.1.25', 0],
    ['1.1.9', '1.1.25', -1],
    ['2', '1.99.99', 1],
    ['1.1.25', '2.0-beta', undefined],
    ['1.1.25', '', undefined],
    ['1..2', '1.2', undefined],
    [undefined, '1.0', undefined],
    ['1.0', null, undefined],
  ])('%s against %s is %s', (x, y, expected) => {
    expect(compareVersions(x, y)).toBe(expected)
  })
})

describe('public device address', () => {
  // The private ranges are 10.x, 172.16 to 172.31 and 192.168. Their neighbours 172.15, 172.32,
  // 192.169 and 203.168 show that both leading numbers count. Malformed text is refused as well:
  // three parts, a part above 255, a leading space.
  it.each([
    ['203.0.113.7', true],
    ['172.32.0.1', true],
    ['172.15.0.1', true],
    ['11.20.0.1', true],
    ['192.169.0.1', true],
    ['203.168.0.1', true],
    ['192.168.1.20', false],
    ['10.1.2.3', false],
    ['172.20.5.6', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['1.2.3', false],
    ['1.2.3.256', false],
    [' 1.2.3.4', false],
    [undefined, false],
  ])('%s is accepted: %s', (address, accepted) => {
    expect(isPublicIPv4(address)).toBe(accepted)
  })
})

describe('download prompt device', () => {
  // Case does not matter, and an iPad mark wins over an Android one in the same text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'android'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; KFTT Build/IML74K) Silk/3.4', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (IPAD; CPU OS 16_0)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14) iPad', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', undefined],
  ])('%s is %s', (userAgent, kind) => {
    expect(deviceKind(userAgent)).toBe(kind)
  })
})

describe('date helper lists', () => {
  // The newest year is the given one less 16, and 105 entries run down from it: 2025 gives 2009,
  // and 2009 - 104 = 1905.
  it.each([
    [2025, '2009', '1905'],
    [2014, '1998', '1894'],
  ])('in %i the years run from %s down to %s', (year, newest, oldest) => {
    // Month 5 is June, far from the turn of the year, so the time zone cannot shift the year.
    const years = datePickerYears(new Date(year, 5, 1))
    expect(years).toHaveLength(105)
    expect(years[0]!.Key).toBe(newest)
    expect(years.at(-1)!.Value).toBe(oldest)
  })

  it('has 31 days and 12 months keyed 01 to 12', () => {
    // Day keys have no leading zero ('1'), unlike the month keys ('01').
    expect(datePickerDays().map((d) => d.Key)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
    expect(datePickerMonths.map((m) => m.Key).join()).toBe('01,02,03,04,05,06,07,08,09,10,11,12')
    expect(datePickerMonths[1]!.Value).toBe('February')
  })
})

describe('test banner', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with isDebug %s there are %i banners, placed before the welcome area', (isDebug, count) => {
    document.body.innerHTML = '<div id="HomePage"><div id="MainTitle"></div><div id="MainIcon"></div></div>'
    placeTestBanner(isDebug)
    const banners = document.querySelectorAll('.test-banner')
    expect(banners).toHaveLength(count)
    // Without a banner there is no first element to look at, so the count is the whole check.
    if (count) {
      expect(document.getElementById('MainIcon')!.previousElementSibling).toBe(banners[0])
      expect(Array.from(banners[0]!.querySelectorAll('p'), (p) => p.textContent)).toEqual([
        'This is a Non-Production Environment',
        'This app contains test data which should be used for testing/training purposes only.',
      ])
    }
  })
})
