/*
 * Pins how a typed two-step code is cleaned and then judged, how the setup key is split for
 * copying, and how recovery codes become one text.
 */
import { groupSetupKey, isValidMfaCode, normalizeMfaCode, recoveryCodesMessage, type MfaCodeMode } from './mfaCode';

describe('two-step codes', () => {
  // Validity is judged on the normalized text: " ab12cd34 " would fail as typed but passes as
  // "AB12CD34". An inner blank stays in recovery mode, so "AB12 CD34" is refused. In JavaScript \d
  // matches ASCII digits only, which rules out the Arabic ones.
  test.each<[string, MfaCodeMode, string, boolean]>([
    ['123 456', 'app', '123456', true],
    [' 12\t34 56 ', 'app', '123456', true],
    ['12345', 'app', '12345', false],
    ['1234567', 'app', '1234567', false],
    ['12345a', 'app', '12345a', false],
    ['١٢٣٤٥٦', 'app', '١٢٣٤٥٦', false],
    ['ab12-cd34', 'recovery', 'AB12-CD34', true],
    [' ab12cd34 ', 'recovery', 'AB12CD34', true],
    ['AB12 CD34', 'recovery', 'AB12 CD34', false],
    ['AB12--CD34', 'recovery', 'AB12--CD34', false],
    ['AB12-CD3', 'recovery', 'AB12-CD3', false],
    ['ÁB12-CD34', 'recovery', 'ÁB12-CD34', false],
  ])('%j in %s mode is sent as %j (valid: %s)', (typed, mode, normalized, valid) => {
    const code = normalizeMfaCode(typed, mode);
    expect(code).toBe(normalized);
    expect(isValidMfaCode(code, mode)).toBe(valid);
  });
});

describe('groupSetupKey', () => {
  test.each([
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
    ['ABCDEFGH', 'ABCD EFGH'],
    ['JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP'],
    ['ABC', 'ABC'],
    ['', ''],
  ])('%s shows as %j', (secret, grouped) => {
    expect(groupSetupKey(secret)).toBe(grouped);
  });
});

test('the recovery codes are shared one per line after a title, without a final line break', () => {
  expect(recoveryCodesMessage(['AAAA-1111', 'BBBB-2222'])).toBe('Códigos de respaldo de TUVANO:\nAAAA-1111\nBBBB-2222');
});
