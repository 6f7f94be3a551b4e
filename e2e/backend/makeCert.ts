// Writes cert.pem and key.pem into the folder given (default .reports/fake-cert), so that a
// test run can trust the fake backend through NODE_EXTRA_CA_CERTS before any client starts.
import { resolve } from 'node:path';
import { writeCertificate } from './certificate';

const folder = resolve(process.argv[2] ?? '.reports/fake-cert');

writeCertificate(folder).then(
  ({ certFile }) => {
    console.log(certFile);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
