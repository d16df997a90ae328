import { createHash } from 'node:crypto';

import { environment } from '../../src/environments/environment.development.ts';

/** The digest the client sends for a password (salts of the development build). */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(environment.passwordSalt1 + password + environment.passwordSalt2, 'utf8')
    .digest('hex');
}
