const { rmSync } = require('node:fs');
const { basename, dirname } = require('node:path');

module.exports = async function stopFakeBackendForJest() {
  await globalThis.__fakeBackend?.close();
  // The certificate folder made for this run alone (see the test:integration script).
  const certFolder = dirname(process.env.NODE_EXTRA_CA_CERTS ?? '');
  if (basename(certFolder).startsWith('fake-cert-')) rmSync(certFolder, { recursive: true, force: true });
};
