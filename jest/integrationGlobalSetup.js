// Starts the fake backend once for the whole integration run, with the certificate that
// `npm run test:integration` made and handed to Node through NODE_EXTRA_CA_CERTS (so every
// client of this run trusts it, and TLS checks stay on).
/* global __filename */
const { require: tsxRequire } = require('tsx/cjs/api');

module.exports = async function startFakeBackendForJest() {
  const certFile = process.env.NODE_EXTRA_CA_CERTS;
  if (!certFile) {
    throw new Error('NODE_EXTRA_CA_CERTS is not set: start the tests with `npm run test:integration`.');
  }
  const { startFakeBackend } = tsxRequire('../e2e/backend/server.ts', __filename);
  const backend = await startFakeBackend({ certFile });
  globalThis.__fakeBackend = backend;
  // Test workers start after this and inherit these.
  process.env.FAKE_BACKEND_API_URL = backend.apiUrl;
  process.env.FAKE_BACKEND_WEB_URL = backend.webUrl;
};
