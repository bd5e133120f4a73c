import { describe, expect, it } from 'vitest';
import { parseLocalConsentMode } from './LocalConsentPlatform';

describe('parseLocalConsentMode', () => {
  it.each([
    ['', { status: 'notRequired', formAvailable: true, fails: null }],
    ['required', { status: 'required', formAvailable: true, fails: null }],
    ['unknown, noForm', { status: 'unknown', formAvailable: false, fails: null }],
    ['required,fails:load', { status: 'required', formAvailable: true, fails: 'load' }],
    ['obtained,fails:nothing', { status: 'obtained', formAvailable: true, fails: null }],
    ['yes please', { status: 'notRequired', formAvailable: true, fails: null }],
  ])('"%s" reads as %j', (setting, mode) => {
    expect(parseLocalConsentMode(setting)).toEqual(mode);
  });
});
