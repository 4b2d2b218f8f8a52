import { execFile } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Certificates {
  readonly key: string;
  readonly cert: string;
  /** The throwaway CA that signed `cert`, for Node clients that want to verify it. */
  readonly ca: string;
  /** base64 SHA-256 of the leaf's public key, as Chromium's SPKI allow-list takes it. */
  readonly spki: string;
}

/** Makes a throwaway CA and a leaf for `hosts` with Debian's openssl, in `dir`. */
export async function makeCertificates(
  dir: string,
  hosts: readonly string[],
): Promise<Certificates> {
  const file = (name: string) => path.join(dir, name);
  const openssl = (...args: string[]) => run('openssl', args);
  await openssl(
    ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2'],
    ...['-keyout', file('ca.key'), '-out', file('ca.pem'), '-subj', '/CN=Demo station CA'],
  );
  await openssl(
    ...['req', '-newkey', 'rsa:2048', '-nodes', '-keyout', file('leaf.key')],
    ...['-out', file('leaf.csr'), '-subj', `/CN=${hosts[0]}`],
  );
  const ext = [
    `subjectAltName=${hosts.map((h) => `DNS:${h}`).join(',')}`,
    'basicConstraints=CA:FALSE',
    'keyUsage=digitalSignature,keyEncipherment',
    'extendedKeyUsage=serverAuth',
  ].join('\n');
  await writeFile(file('leaf.ext'), ext);
  await openssl(
    ...['x509', '-req', '-in', file('leaf.csr'), '-CA', file('ca.pem'), '-CAkey', file('ca.key')],
    ...['-CAcreateserial', '-days', '2', '-extfile', file('leaf.ext'), '-out', file('leaf.pem')],
  );
  const [key, cert, ca] = await Promise.all(
    ['leaf.key', 'leaf.pem', 'ca.pem'].map((name) => readFile(file(name), 'utf8')),
  );
  const der = createPublicKey(key).export({ type: 'spki', format: 'der' });
  const spki = createHash('sha256').update(der).digest('base64');
  return { key, cert, ca, spki };
}
