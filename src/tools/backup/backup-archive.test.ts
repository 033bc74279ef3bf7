/*
 * Checks the key derivation, the archive names, and the writing and reading of backup archives.
 * Good archives go through encryption, zipping and reading back, and are also compared with Node's
 * own cipher and opened by python3 and unzip, which must be installed where the tests run. Bad
 * archives are built with zipSync or by patching bytes in place, and the reader must reject each
 * one with the fitting text. One cipher with fixed settings is shared throughout, and a second one
 * stands for another installation.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { useTempFolder } from '../../testing/temp-folder';
import { archiveFileName, backupStamp } from './archive-name';
import {
  BackupRefusedError,
  buildBackupArchive,
  encodeBackupArchive,
  ARCHIVE_LIMITS,
  readBackupArchive,
  type ArchiveLimits,
} from './backup-archive';
import { backupKeyBytes, createBackupCipher } from './backup-cipher';
import { BACKUP_TEXTS as t } from './texts';
import { directoryEntryOffsets } from './zip-directory';

const PASS = 'Ab3dEf6hIj9kLm2nOp5qRs';
const IV = 'Iv0123456789abcd';
const cipher = createBackupCipher(PASS, IV);
/**
 * Shares the IV, so only the key differs from the main cipher.
 */
const other = createBackupCipher('Zz9yXw8vUt7sRq6pOn5mLk', IV);
const bytes = (text: string) => new TextEncoder().encode(text);
const scratch = useTempFolder('backup-archive-', 'all');

/**
 * The second file has multi-byte letters, where byte and character counts differ. The third is
 * bare text and not JSON despite its name, and the content check has to let it through.
 */
const files = [
  { name: 'router_version.json', bytes: bytes('{"router_version":"7"}') },
  { name: 'hotspot_users.json', bytes: bytes('[\n  {\n    ".id": "*1",\n    "name": "عميل_1"\n  }\n]') },
  { name: 'login_credentials.json', bytes: bytes('U2FsdGVkX1+abc/def==') },
];

describe('the backup cipher', () => {
  it('pads the pass phrase with blanks to 32 characters and keeps the first 32', () => {
    // 22 characters and 10 blanks make the 32 bytes that AES-256 needs.
    expect(new TextDecoder().decode(backupKeyBytes(PASS))).toBe(`${PASS}${' '.repeat(10)}`);
    expect(new TextDecoder().decode(backupKeyBytes('x'.repeat(40)))).toBe('x'.repeat(32));
    // The limit is on bytes, not characters: 30 two-byte letters and 2 blanks are 32 characters
    // but 62 bytes, so the phrase is refused.
    expect(() => backupKeyBytes('é'.repeat(30))).toThrow(t.noBackupSettings);
    expect(() => createBackupCipher(PASS, 'short')).toThrow(t.noBackupSettings);
  });

  it('matches Node AES-256-CBC and pads whole blocks', async () => {
    const { createCipheriv } = await import('node:crypto');
    const plain = bytes('{"a":1}');
    // Node applies PKCS#7 padding by default, so final() supplies the same last block the backup
    // cipher has to produce.
    const node = createCipheriv('aes-256-cbc', backupKeyBytes(PASS), bytes(IV));
    const expected = Buffer.concat([node.update(plain), node.final()]);
    expect(Buffer.from(await cipher.encrypt(plain))).toEqual(expected);
    // Padding adds at least one byte, so input that already fills its blocks gains a whole one: 0
    // bytes become 16, and 16 become 32.
    expect((await cipher.encrypt(new Uint8Array(0))).length).toBe(16);
    expect((await cipher.encrypt(new Uint8Array(16))).length).toBe(32);
  });
});

describe('the archive name', () => {
  it('stamps the local year, month, day, hour and minute, with a counter for the same minute', () => {
    // At 59 seconds a stamp that rounded would say 0906; the seconds have to be dropped.
    const at = new Date(2027, 0, 7, 9, 5, 59);
    expect(backupStamp(at)).toBe('202701070905');
    expect(archiveFileName(at)).toBe('Vantorix_Settings_Encrypted_202701070905.zip');
    expect(archiveFileName(at, 2)).toBe('Vantorix_Settings_Encrypted_202701070905_2.zip');
  });
});

describe('an archive written and read back', () => {
  it('restores byte-identical files', async () => {
    const archive = await buildBackupArchive(files, cipher, new Date(2027, 0, 7, 9, 5));
    expect(await readBackupArchive(archive, cipher)).toEqual(files);
  });

  it('is read by an independent unzip: deflate, UTF-8 names, mode 0644, encrypted entries', async () => {
    const archive = await buildBackupArchive(files, cipher, new Date(2027, 0, 7, 9, 5));
    const file = path.join(scratch(), 'a.zip');
    writeFileSync(file, archive);
    // Prints one row per entry: name, compression method, UTF-8 flag (bit 11), the mode from the
    // upper 16 bits of the external attributes, the creating system and the content length.
    // Reading the content also makes Python verify the checksum.
    const script = [
      'import sys, zipfile, json',
      'z = zipfile.ZipFile(sys.argv[1])',
      'print(json.dumps([[i.filename, i.compress_type, bool(i.flag_bits & 0x800), oct(i.external_attr >> 16), i.create_system, len(z.read(i))] for i in z.infolist()]))',
    ].join('\n');
    const listed = JSON.parse(
      execFileSync('python3', ['-c', script, file], { encoding: 'utf8' }),
    ) as unknown[][];
    // Method 8 is deflate, 0o100644 is a regular file with mode 0644, and system 3 is Unix.
    expect(listed.map((row) => row.slice(0, 5))).toEqual(
      files.map((f) => [`${f.name}.enc`, 8, true, '0o100644', 3]),
    );
    for (const [index, row] of listed.entries()) {
      // The length after padding: the 22 bytes of router_version.json give (1 + 1) * 16 = 32.
      expect(row[5]).toBe((Math.floor(files[index].bytes.length / 16) + 1) * 16);
    }
    // Without an encoding option the output stays a Buffer; decoding it as text would damage the
    // encrypted bytes.
    const sealed = execFileSync('unzip', ['-p', file, 'router_version.json.enc']);
    expect(new TextDecoder().decode(await cipher.decrypt(new Uint8Array(sealed)))).toBe(
      '{"router_version":"7"}',
    );
  });
});

/**
 * Gives a name and content pair for Object.fromEntries. The name is used as it stands, so the
 * caller adds the ".enc" or leaves it out on purpose.
 */
async function sealed(name: string, text: string, under = cipher): Promise<[string, Uint8Array]> {
  return [name, await under.encrypt(bytes(text))];
}

/**
 * Small enough to cross cheaply: the fifth entry is one too many, and the megabyte of zeros
 * declares 1048576 bytes against 4096, so it is refused before being inflated.
 */
const SMALL: ArchiveLimits = { maxEntries: 4, maxEntryBytes: 4096, maxTotalBytes: 8192 };

describe('a crafted archive is refused whole', () => {
  // Each row gives a label, a function that builds the entries when the test runs, and the start
  // of the expected message. The rows fail at different stages: names, count and declared size
  // while the directory is walked, the 20-byte entry because it is no multiple of 16, and the
  // wrong key or content only at decryption or after it.
  it.each<[string, () => Promise<Record<string, Uint8Array>>, string]>([
    [
      'a name with a folder',
      async () => Object.fromEntries([await sealed('x/router_version.json.enc', '{}')]),
      t.badEntryName,
    ],
    [
      'a name with ".."',
      async () => Object.fromEntries([await sealed('..\\router_version.json.enc', '{}')]),
      t.badEntryName,
    ],
    [
      'a name that is only ".enc"',
      async () => Object.fromEntries([await sealed('.enc', '{}')]),
      t.badEntryName,
    ],
    ['an unknown name', async () => Object.fromEntries([await sealed('evil.sh.enc', '{}')]), t.unknownEntry],
    ['a plain entry', async () => ({ 'router_version.json': bytes('{"router_version":"7"}') }), t.plainEntry],
    [
      'an entry under another key',
      async () =>
        Object.fromEntries([await sealed('router_version.json.enc', '{"router_version":"6"}', other)]),
      t.otherSettings,
    ],
    [
      'an entry that is not JSON',
      async () => Object.fromEntries([await sealed('router_version.json.enc', 'not json')]),
      t.badContent,
    ],
    [
      'JSON of the wrong kind',
      async () => Object.fromEntries([await sealed('hotspot_users.json.enc', '{"a":1}')]),
      t.badContent,
    ],
    ['a cut entry', async () => ({ 'router_version.json.enc': new Uint8Array(20) }), t.damagedEntry],
    [
      'too many entries',
      async () =>
        Object.fromEntries(
          await Promise.all(
            [
              'router_version.json',
              'paths_config.json',
              'card_positions.json',
              'sales_points.json',
              'balance_prices.json',
            ].map((name) => sealed(`${name}.enc`, '{}')),
          ),
        ),
      t.tooManyEntries,
    ],
    ['a zip bomb', async () => ({ 'hotspot_users.json.enc': new Uint8Array(1024 * 1024) }), t.tooLarge],
  ])('%s', async (_label, entries, message) => {
    const archive = zipSync(await entries());
    // Turns the rejection into a value. Should the read succeed, the value is an array of files
    // and the class check below fails.
    const refusal = await readBackupArchive(archive, cipher, SMALL).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BackupRefusedError);
    // Some refusals append the entry name to the text, so only the beginning is compared here.
    expect((refusal as Error).message.startsWith(message)).toBe(true);
  });

  // The marks U+2066 and U+2069 isolate the name as left-to-right, so its dots and slashes keep
  // their order inside right-to-left text. These rows compare the whole message, marks included.
  it.each<[string, () => Promise<Record<string, Uint8Array>>, string]>([
    [
      'a name climbing out of the folder',
      async () => Object.fromEntries([await sealed('../paths_config.json.enc', '{}')]),
      `${t.badEntryName}\u2066../paths_config.json.enc\u2069`,
    ],
    [
      'an unknown name',
      async () => Object.fromEntries([await sealed('evil.sh.enc', '{}')]),
      `${t.unknownEntry}\u2066evil.sh.enc\u2069`,
    ],
    [
      'a cut entry',
      async () => ({ 'router_version.json.enc': new Uint8Array(20) }),
      `${t.damagedEntry}\u2066router_version.json.enc\u2069`,
    ],
  ])('%s is named as one left-to-right piece of the refusal', async (_label, entries, message) => {
    const refusal = await readBackupArchive(zipSync(await entries()), cipher, SMALL).catch(
      (error: unknown) => error,
    );
    expect((refusal as Error).message).toBe(message);
  });

  it('refuses bytes that are not a zip, an empty archive and a name given twice', async () => {
    await expect(readBackupArchive(bytes('PK not really'), cipher)).rejects.toThrow(t.notAnArchive);
    // An archive without entries is still a well-formed zip, so it gets past the unzip and is
    // refused for holding nothing.
    await expect(readBackupArchive(zipSync({}), cipher)).rejects.toThrow(t.emptyArchive);
    // Both entries share the same bytes, so sizes and checksums still match after the renaming and
    // the repeated name is the only thing wrong.
    const one = await cipher.encrypt(bytes('{}'));
    // zipSync takes an object, which cannot hold one key twice, so the duplicate has to be made in
    // the finished bytes.
    const archive = encodeBackupArchive(
      [
        { name: 'sales_points.json', bytes: one },
        { name: 'paths_config.json', bytes: one },
      ],
      new Date(),
    );
    // Both names have 21 bytes: renaming the second in place gives two entries of one name.
    const from = bytes('paths_config.json.enc');
    const to = bytes('sales_points.json.enc');
    // Goes through the whole archive without stopping at a match, because a zip keeps each name
    // twice: in the local header and in the central directory.
    for (let at = 0; at <= archive.length - from.length; at++) {
      if (from.every((byte, i) => archive[at + i] === byte)) archive.set(to, at);
    }
    await expect(readBackupArchive(archive, cipher)).rejects.toThrow(t.duplicateEntry);
  });
});

/** The first entry's headers and data, to change an archive the way a damaged or crafted one differs. */
function firstEntry(zip: Uint8Array) {
  // Shares memory with the archive, so the changes made through it land in the zip itself. The
  // offset matters when the array is a window on a larger buffer.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The archive must hold at least one entry; the offsets below are counted from its central
  // header.
  const central = (directoryEntryOffsets(zip) ?? [])[0];
  // Field 42 of the central header says where the local header starts; zip numbers are
  // little-endian.
  const local = view.getUint32(central + 42, true);
  // The data follows the 30 fixed bytes of the local header, the name (length at 26) and the extra
  // field (length at 28).
  const data = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
  return {
    /** Declares another unpacked size, in both headers. */
    claimSize: (size: number) => {
      view.setUint32(central + 24, size, true);
      view.setUint32(local + 22, size, true);
    },
    data,
  };
}

describe('an entry that is not what it declares', () => {
  const users = bytes(JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ name: `عميل_${i}` }))));
  // Level 0 stores the encrypted bytes as they are, so a test can change one without upsetting a
  // deflate stream; level 6 deflates them.
  const archiveOf = async (level: 0 | 6, plain = users) =>
    zipSync({ 'hotspot_users.json.enc': [await cipher.encrypt(plain), { level }] });

  it.each<[string, () => Promise<Uint8Array>, ArchiveLimits, string]>([
    [
      'a stored entry that holds more than it claims',
      async () => {
        const zip = await archiveOf(0);
        // The claim of 16 bytes passes the check made before unpacking; only the count of the
        // bytes really held shows that it is false.
        firstEntry(zip).claimSize(16);
        return zip;
      },
      ARCHIVE_LIMITS,
      `${t.damagedEntry}\u2066hotspot_users.json.enc\u2069`,
    ],
    [
      'a stored entry that claims to fit the limits and holds more',
      async () => {
        // 600 items of 9 bytes with commas and brackets are 6001 bytes, or 6016 encrypted. That is
        // over the 4096 of SMALL, and the limit is tested before the claim, so the message is
        // about size and not damage.
        const zip = await archiveOf(
          0,
          bytes(JSON.stringify(Array.from({ length: 600 }, () => ({ n: 'x' })))),
        );
        firstEntry(zip).claimSize(16);
        return zip;
      },
      SMALL,
      t.tooLarge,
    ],
    [
      'a deflated entry that inflates to more than it claims',
      async () => {
        const zip = await archiveOf(6);
        // Encryption makes the content longer than users, so this claim is at least 17 bytes
        // short. Size or checksum then has to give it away.
        firstEntry(zip).claimSize(users.length - 16);
        return zip;
      },
      ARCHIVE_LIMITS,
      `${t.damagedEntry}\u2066hotspot_users.json.enc\u2069`,
    ],
    [
      'a stored entry with a byte changed',
      async () => {
        const zip = await archiveOf(0);
        // Flips one bit of the fourth data byte. The length stays right, so only the checksum can
        // notice it.
        zip[firstEntry(zip).data + 3] ^= 0x40;
        return zip;
      },
      ARCHIVE_LIMITS,
      `${t.damagedEntry}\u2066hotspot_users.json.enc\u2069`,
    ],
  ])('refuses %s', async (_label, archive, limits, message) => {
    const refusal = await readBackupArchive(await archive(), cipher, limits).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BackupRefusedError);
    expect((refusal as Error).message).toBe(message);
  });

  // Counterpart to the refusals above: without a patch the same archives are accepted, so it is
  // the patches that get them refused.
  it('still reads the same entries whole, stored or deflated', async () => {
    for (const level of [0, 6] as const) {
      expect(await readBackupArchive(await archiveOf(level), cipher)).toEqual([
        { name: 'hotspot_users.json', bytes: users },
      ]);
    }
  });
});
