/*
 * Pins how raw server lists become lookup maps: which keys are lower-cased, which values are
 * converted and which replies are refused. The functions are pure, so each test passes a literal
 * reply and compares the result or the error.
 */
import { toAppConfiguration, toPermissions, toSiteConfiguration } from './configuration-maps';

describe('configuration maps', () => {
  it('lower-cases site keys and keeps their values as given', () => {
    expect(
      toSiteConfiguration([
        { key: 'KsDebugger', value: 1 },
        { key: 'GPSServices', value: 'true' },
        { key: 'audittotypes', value: 0 },
      ]),
    ).toEqual({
      ksdebugger: 1,
      gpsservices: 'true',
      audittotypes: 0,
    });
  });

  // Conversion needs both a key containing 'ksSetting' in that exact case and the string '1' or
  // '0'. 'KsSettingCase' misses by its capital K, and a '0' for minutes stays '0' instead of
  // turning into false.
  it.each([
    ['ksSettingAllowUserInfoSave', '1', true],
    ['ksSettingAllowUserInfoSave', '0', false],
    ['ksSettingAllowUserInfoSave', 2, 2],
    ['ksSettingAllowUserInfoSave', '2', '2'],
    ['ksLabelYes', '1', '1'],
    ['KsSettingCase', '1', '1'],
    ['ksValueAutoSaveMinutes', '0', '0'],
  ])('application entry %s with %o becomes %o, key case kept', (key, value, expected) => {
    expect(toAppConfiguration([{ key, value }])).toEqual({ [key]: expected });
  });

  it('lower-cases permission ids', () => {
    expect(toPermissions([{ permissionId: 'MultMediaUpload', isPermissionEnabled: true }])).toEqual({ multmediaupload: true });
  });

  it.each([
    ['site configuration', toSiteConfiguration],
    ['permissions', toPermissions],
  ])('%s: a missing list gives an empty map, a reply that is no list is refused', (_, toMap) => {
    expect(toMap(null)).toEqual({});
    expect(() => toMap({ key: 'ksdebugger' })).toThrow(TypeError);
  });

  // The list check here comes before the shared helper that turns null into an empty list, so null
  // throws instead of giving {}.
  it('refuses an application configuration that is not a list, also a missing one', () => {
    expect(() => toAppConfiguration(null)).toThrow(TypeError);
    expect(() => toAppConfiguration('<html>')).toThrow(TypeError);
  });

  it('skips broken entries instead of failing the whole list', () => {
    // The null is filtered out with the non-objects, and { value: 1 } is passed over because its
    // key is not a string.
    expect(toSiteConfiguration([null, { value: 1 }, { key: 'ksfileerror', value: true }])).toEqual({ ksfileerror: true });
  });
});
