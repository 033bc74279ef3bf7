// Router commands of the card screens' loaders and the reading of their
// replies (lists of sentences, each a list of words in the order received).

import { usesRouterOs7Forms } from '../../connection/router-version-file';

export const HOTSPOT_PROFILE_PRINT_WORDS: readonly string[] = [
  '/ip/hotspot/user/profile/print',
  '=.proplist=name',
];

export function userManagerProfilePrintWords(routerVersion: number): string[] {
  const command = usesRouterOs7Forms(routerVersion)
    ? '/user-manager/profile/print'
    : '/tool/user-manager/profile/print';
  return [command, '=.proplist=name'];
}

/** Customers exist only in the older User Manager; a newer router refuses this and the login stays unset. */
export const USER_MANAGER_CUSTOMER_PRINT_WORDS: readonly string[] = [
  '/tool/user-manager/customer/print',
  '=.proplist=login',
];

const embeddedName = /=name=([^,\]\s]+)/;

/** Profile names in reply order, repeats kept. */
export function collectProfileNames(sentences: readonly (readonly string[])[]): string[] {
  const names: string[] = [];
  for (const sentence of sentences) {
    for (const word of sentence) {
      if (word.startsWith('=name=')) names.push(word.slice('=name='.length));
      else if (word.includes('=name=')) {
        const match = embeddedName.exec(word);
        if (match) names.push(match[1]);
      }
    }
  }
  return names;
}

/** The first "=login=" value, trimmed; null when the reply holds none. */
export function findCustomerLogin(sentences: readonly (readonly string[])[]): string | null {
  for (const sentence of sentences) {
    if (!Array.isArray(sentence)) return null;
    for (const word of sentence) {
      if (typeof word === 'string' && word.startsWith('=login=')) return word.slice('=login='.length).trim();
    }
  }
  return null;
}
