/*
 * Checks how a call to the services is put together: the JSON text of its body, the settings it is
 * sent with and the address it goes to. AjaxParams carries the settings and keeps the text that
 * envelope builds from credentials and parameters. The endpoint table is built separately from two
 * configured roots, which may be full addresses or relative to the page.
 */
import { describe, expect, it } from 'vitest'
import { AjaxParams, envelope } from '../../src/services/ajax-params.ts'
import { buildEndpointTable } from '../../src/services/endpoints.ts'

describe('request envelope', () => {
  // Missing parameters and an empty text both leave Params out of the body. The results are
  // compared as text, so the order of the keys counts too.
  it.each([
    [{ DeviceID: 'D' }, undefined, '{"Credentials":{"DeviceID":"D"}}'],
    [{ DeviceID: 'D' }, '', '{"Credentials":{"DeviceID":"D"}}'],
    [
      { DeviceID: 'D', UUID: 'U' },
      'Android',
      '{"Credentials":{"DeviceID":"D","UUID":"U"},"Params":"Android"}',
    ],
    [{ DeviceID: 'D' }, { Zip: '12345' }, '{"Credentials":{"DeviceID":"D"},"Params":{"Zip":"12345"}}'],
  ])('credentials %j with params %j', (credentials, params, text) => {
    expect(envelope(credentials, params)).toBe(text)
  })

  // The second call replaces the whole text: nothing of the first credentials remains, and the
  // settings around it keep their defaults.
  it('is written anew with the credentials given at each call', () => {
    const params = new AjaxParams()
    params.setData({ DeviceID: 'first' })
    params.setData({ DeviceID: 'second' }, 'x')
    expect(params.data).toBe('{"Credentials":{"DeviceID":"second"},"Params":"x"}')
    expect(params).toMatchObject({ async: true, timeout: 30000, type: 'POST', cache: false })
  })
})

describe('request record', () => {
  it('starts with the defaults of every call and takes overrides', () => {
    // Spreading turns the instance into a plain object. toEqual treats an undefined property like
    // an absent one, so data and url are checked here for having no value, not for being present.
    expect({ ...new AjaxParams() }).toEqual({
      async: true,
      timeout: 30000,
      contentType: 'application/json; charset=utf-8',
      dataType: 'json',
      data: undefined,
      crossDomain: true,
      type: 'POST',
      cache: false,
      url: undefined,
    })
    expect(new AjaxParams({ url: 'https://svc.test/A', async: false })).toMatchObject({
      url: 'https://svc.test/A',
      async: false,
      type: 'POST',
    })
  })
})

describe('endpoint table', () => {
  // A scheme in capitals is kept as written, and a trailing slash is not doubled. A root starting
  // with '//' takes the page's protocol. The colon in '/Mobile:VoterReg' does not make it an
  // address with a scheme, so it still gets the page's origin.
  it.each([
    [
      'HTTPS://svc.veldria.gov/MobileVoterReg',
      'HTTPS://svc.veldria.gov/MobileVoterReg/VoterRegistrationService/',
    ],
    ['/MobileVoterReg/', `${location.origin}/MobileVoterReg/VoterRegistrationService/`],
    ['MobileVoterReg', `${location.origin}/MobileVoterReg/VoterRegistrationService/`],
    ['/Mobile:VoterReg', `${location.origin}/Mobile:VoterReg/VoterRegistrationService/`],
    [
      '//svc.veldria.gov/MobileVoterReg',
      `${location.protocol}//svc.veldria.gov/MobileVoterReg/VoterRegistrationService/`,
    ],
  ])('takes the root %j as %j', (root, base) => {
    // Both roots get the same value because the table needs both, though the expected address lies
    // under the voter registration service.
    const table = buildEndpointTable({ voterRegistration: root, electionDay: root })
    expect(table.CallDMV).toBe(`${base}KestrelCallDMV`)
  })

  it('joins each root with its service path and method name', () => {
    const table = buildEndpointTable({
      voterRegistration: 'https://svc.veldria.gov/MobileVoterReg',
      electionDay: 'https://svc.veldria.gov/MobileElectionDay',
    })
    expect(table.GetAppData).toBe(
      'https://svc.veldria.gov/MobileVoterReg/VoterRegistrationService/KestrelGetAppData',
    )
    expect(table.ElectionsBoard).toBe(
      'https://svc.veldria.gov/MobileElectionDay/ElectionDayService/KestrelGetElectionsBoard',
    )
    // The count catches an endpoint added or lost, which the two addresses above would not show.
    expect(Object.keys(table)).toHaveLength(17)
  })

  it('takes a root without a host relative to the page origin', () => {
    const table = buildEndpointTable({
      voterRegistration: '/MobileVoterReg',
      electionDay: '/MobileElectionDay',
    })
    expect(table.VersionNumber).toBe(
      `${location.origin}/MobileVoterReg/VoterRegistrationService/KestrelGetMobileVersionNumber`,
    )
  })
})
