/*
 * Generates a TLS key pair for a local server and moves it to and from disk as PEM text. Writing
 * makes a fresh pair on each call and replaces files already under the two fixed names. Reading
 * generates nothing, so both files must exist beforehand or it throws.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generate } from 'selfsigned';

export type CertificatePair = { cert: string; key: string };

export const CERT_FILE_NAME = 'cert.pem';
export const KEY_FILE_NAME = 'key.pem';

// A certificate for 127.0.0.1 and localhost, made locally; it is its own issuer, so a
// client trusts it by taking this very PEM as its certificate authority.
export async function createCertificate(): Promise<CertificatePair> {
  // Starting an hour back lets a client whose clock runs slightly behind accept the certificate at
  // once.
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  // Counted from the backdated start, so 89 days and 23 hours remain from now.
  const notAfterDate = new Date(notBeforeDate.getTime() + 90 * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

// The key lies beside the certificate unless told otherwise.
export function readCertificate(certFile: string, keyFile?: string): CertificatePair {
  return {
    cert: readFileSync(certFile, 'utf8'),
    key: readFileSync(keyFile ?? join(dirname(certFile), KEY_FILE_NAME), 'utf8'),
  };
}

export async function writeCertificate(folder: string): Promise<{ certFile: string; keyFile: string }> {
  // Generated before the disk is touched, so a failure here leaves an earlier pair intact.
  const pair = await createCertificate();
  mkdirSync(folder, { recursive: true });
  const certFile = join(folder, CERT_FILE_NAME);
  const keyFile = join(folder, KEY_FILE_NAME);
  writeFileSync(certFile, pair.cert);
  // The mode takes effect only when the file is created; overwriting keeps the existing
  // permissions.
  writeFileSync(keyFile, pair.key, { mode: 0o600 });
  return { certFile, keyFile };
}
