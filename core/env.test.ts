/*
 * Checks how `readEnv` cleans and validates a plain source object. Importing './env' also runs
 * `readEnv` on process.env, so both public addresses must be valid there before any test can
 * start.
 */
import { ENV_ERROR_MESSAGE, readEnv } from './env';

describe('readEnv', () => {
  // The third row pads the address with spaces, which have to go before the slash counts as
  // trailing.
  test.each([
    ['https://api.example.hn//', 'https://web.example.hn/', 'https://api.example.hn', 'https://web.example.hn'],
    ['https://api.example.hn', 'https://web.example.hn', 'https://api.example.hn', 'https://web.example.hn'],
    [' https://api.example.hn/ ', 'https://web.example.hn///', 'https://api.example.hn', 'https://web.example.hn'],
  ])('trims trailing slashes of %j and %j', (apiUrl, webUrl, expectedApi, expectedWeb) => {
    const env = readEnv({ apiUrl, webUrl });
    expect(env.apiUrl).toBe(expectedApi);
    expect(env.webUrl).toBe(expectedWeb);
  });

  // One bad address is enough to refuse the pair; a missing one is treated like an empty one.
  test.each([
    [{ apiUrl: 'http://api.example.hn', webUrl: 'https://web.example.hn' }],
    [{ apiUrl: 'https://api.example.hn', webUrl: 'http://web.example.hn' }],
    [{ webUrl: 'https://web.example.hn' }],
    [{ apiUrl: 'https://api.example.hn', webUrl: '' }],
    [{ apiUrl: 'ftp://api.example.hn', webUrl: 'https://web.example.hn' }],
  ])('refuses %j', (source) => {
    expect(() => readEnv(source)).toThrow(ENV_ERROR_MESSAGE);
  });

  test('keeps the support WhatsApp number as digits only', () => {
    const env = readEnv({
      apiUrl: 'https://a.hn',
      webUrl: 'https://w.hn',
      supportEmail: 'ayuda@tuvano.hn',
      supportWhatsapp: '+504 9999-0000',
    });
    expect(env.supportWhatsapp).toBe('50499990000');
    expect(env.supportEmail).toBe('ayuda@tuvano.hn');
  });
});
