/*
 * Pins down how router replies, given as lists of words, become device rows, and when a card hides
 * the identity. One complete neighbour exists in two matching forms, as words and as a row; cases
 * remove or add words on one side and override fields on the other. A change to either baseline
 * needs the same change in its twin.
 */
import { describe, expect, it } from 'vitest';
import { parseNeighbourReply, showsIdentity, type BroadcastDeviceRow } from './model';

/**
 * The id must stay first: the case with blanks around keys removes it with slice(1) and supplies
 * its own.
 */
const FULL = [
  '=.id=*1',
  '=interface=ether2',
  '=address=192.168.88.2',
  '=mac-address=D4:CA:6D:C6:16:4C',
  '=identity=router1',
  '=platform=MikroTik',
];
/**
 * Changes are spread last, so they win over the baseline values.
 */
const row = (changes: Partial<BroadcastDeviceRow> = {}): BroadcastDeviceRow => ({
  id: '*1',
  interface: 'ether2',
  address: '192.168.88.2',
  'mac-address': 'D4:CA:6D:C6:16:4C',
  identity: 'router1',
  platform: 'MikroTik',
  ...changes,
});
/**
 * The leading "=" in the prefix matters: removing address leaves "=mac-address=" in place.
 */
const without = (key: string) => FULL.filter((w) => !w.startsWith(`=${key}=`));

describe('parseNeighbourReply', () => {
  // Expected rules: a value runs on after the second "=", so "=address=fe80::1=x=y" gives
  // "fe80::1=x=y"; a repeated key takes its last value; a neighbour without an id is dropped. A
  // missing field gets a placeholder, with a different one for platform, while an empty one stays
  // empty. Several replies have no "!done" and must still parse.
  it.each<[string, string[][], BroadcastDeviceRow[]]>([
    ['a full neighbour', [['!re', ...FULL], ['!done']], [row()]],
    ['only "!done"', [['!done']], []],
    ['"!empty" then "!done"', [['!empty'], ['!done']], []],
    [
      'a value holding "="',
      [['!re', ...without('address'), '=address=fe80::1=x=y']],
      [row({ address: 'fe80::1=x=y' })],
    ],
    ['an empty identity', [['!re', ...without('identity'), '=identity=']], [row({ identity: '' })]],
    ['no identity', [['!re', ...without('identity')]], [row({ identity: 'لم يظهر في الراوتر' })]],
    [
      'nothing but an id',
      [['!re', '=.id=*9']],
      [
        {
          id: '*9',
          interface: 'لم يظهر في الراوتر',
          address: 'لم يظهر في الراوتر',
          'mac-address': 'لم يظهر في الراوتر',
          identity: 'لم يظهر في الراوتر',
          platform: 'غير معروف',
        },
      ],
    ],
    ['no id', [['!re', ...without('.id')]], []],
    [
      'blanks around keys and values',
      [['!re', '=.id=*1', '= interface = ether2 ', ...without('interface').slice(1)]],
      [row()],
    ],
    [
      'a later word with the same key',
      [['!re', ...FULL, '=identity=renamed']],
      [row({ identity: 'renamed' })],
    ],
    ['tag and bare words', [['!re', '.tag=4', 'loose', '=', ...FULL]], [row()]],
    [
      'a value that holds "!done" or "!trap"',
      [['!re', ...without('identity'), '=identity=!done !trap']],
      [row({ identity: '!done !trap' })],
    ],
    [
      'two neighbours in reply order',
      [['!re', ...FULL], ['!re', '=.id=*2', '=interface=bridge'], ['!done']],
      [
        row(),
        {
          ...row(),
          id: '*2',
          interface: 'bridge',
          address: 'لم يظهر في الراوتر',
          'mac-address': 'لم يظهر في الراوتر',
          identity: 'لم يظهر في الراوتر',
          platform: 'غير معروف',
        },
      ],
    ],
  ])('%s', (_, reply, rows) => {
    expect(parseNeighbourReply(reply)).toEqual(rows);
  });

  // Keeps apart the two cases the parser also separates: an identity sent empty is hidden, one
  // never sent shows its placeholder.
  it('the card leaves out an empty identity only', () => {
    expect(showsIdentity(row({ identity: '' }))).toBe(false);
    expect(showsIdentity(row({ identity: 'لم يظهر في الراوتر' }))).toBe(true);
  });
});
