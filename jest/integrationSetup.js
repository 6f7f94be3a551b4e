// Runs in each integration test file after the preset's own setup.
const nodeFetch = globalThis.__nodeFetch;
if (!nodeFetch) throw new Error('Run the integration tests with jest.integration.config.js');
Object.assign(globalThis, nodeFetch);

// The app reads its addresses at load; jest/integrationGlobalSetup.js has pointed them
// at the fake backend it started.
if (!process.env.FAKE_BACKEND_API_URL) {
  throw new Error('The fake backend is not running: start the tests with `npm run test:integration`.');
}
process.env.EXPO_PUBLIC_API_URL = process.env.FAKE_BACKEND_API_URL;
process.env.EXPO_PUBLIC_WEB_URL = process.env.FAKE_BACKEND_WEB_URL;
process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'soporte@tuvano.test';
process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP = '50499990000';
