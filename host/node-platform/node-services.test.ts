/*
 * Exercises the assembled platform against real temporary folders, loopback sockets and workers.
 * Settings are checked for generation, storage and environment overrides; name lookup is checked
 * both through the system and with made-up resolvers that force each outcome. Platforms come from
 * `make`, and calling it again within a test gives a new platform over the same folders, which is
 * how persistence is shown.
 */
import { statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SocketTimeoutError, type SettingName } from '../../src/platform/types';
import { registerWorkerJob } from '../../src/platform/worker-jobs';
import { useTempFolder } from '../../src/testing/temp-folder';
import { createNodePlatform, type NodePlatformOptions } from './index';
import { lookupWithLimit } from './node-dns';

const base = useTempFolder('vx-services-');

/**
 * `extra` is spread last, so a test's own `env` replaces the empty default as a whole instead of
 * being merged into it.
 */
const make = (extra: Partial<NodePlatformOptions> = {}) =>
  createNodePlatform({
    documentsDir: path.join(base(), 'docs'),
    tempDir: path.join(base(), 'temp'),
    env: {},
    ...extra,
  });

describe('installation settings', () => {
  it.each<[SettingName, number]>([
    ['settingsCipherKey', 32],
    ['settingsCipherIv', 16],
    ['backupPassPhrase', 32],
  ])('generates %s once, stores it owner-only and reuses it', async (name, length) => {
    // The first platform object is dropped after this call, so the equal value below has to
    // outlive the object that generated it.
    const first = await make().settings.get(name);
    expect(first).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
    expect(await make().settings.get(name)).toBe(first);
    const config = path.join(base(), 'docs', '.vantorix-host', 'config.json');
    // The mask strips the file-type bits, so a regular file's 0o100600 compares as 0o600. Windows
    // has no such owner and group bits to check.
    if (process.platform !== 'win32') expect(statSync(config).mode & 0o777).toBe(0o600);
  });

  it('takes the environment first and checks the cipher lengths', async () => {
    // One value has the full 32 characters and passes through unchanged; "short" has 5 where 16
    // are needed, so asking for it rejects.
    const platform = make({
      env: { VANTORIX_SETTINGS_CIPHER_KEY: 'k'.repeat(32), VANTORIX_SETTINGS_CIPHER_IV: 'short' },
    });
    expect(await platform.settings.get('settingsCipherKey')).toBe('k'.repeat(32));
    await expect(platform.settings.get('settingsCipherIv')).rejects.toThrow(/16 characters/);
  });

  it('does not make up an address that is not set', async () => {
    expect(await make().settings.get('feedbackSettingsUrl')).toBe('');
  });

  it('generates each setting once when asked at the same time', async () => {
    const platform = make();
    // Both requests start before either is awaited. If each generated its own value, the two
    // results would differ.
    const [a, b] = await Promise.all([
      platform.settings.get('backupPassPhrase'),
      platform.settings.get('backupPassPhrase'),
    ]);
    expect(a).toBe(b);
  });
});

describe('backup and feedback settings', () => {
  it('generates the backup IV, but never the makers\' feedback key and IV', async () => {
    expect(await make().settings.get('backupIv')).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(await make().settings.get('feedbackCipherKey')).toBe('');
    expect(await make().settings.get('feedbackCipherIv')).toBe('');
    expect(await make().settings.get('telegramApiUrl')).toBe('https://api.telegram.org');
  });

  it('takes them from the environment, with the cipher lengths checked', async () => {
    // The feedback key is one character short of 32, which shows that the check wants the exact
    // length and not just a value that is present.
    const platform = make({
      env: {
        VANTORIX_BACKUP_IV: 'i'.repeat(16),
        VANTORIX_FEEDBACK_CIPHER_KEY: 'f'.repeat(31),
        VANTORIX_TELEGRAM_API_URL: 'http://127.0.0.1:9',
      },
    });
    expect(await platform.settings.get('backupIv')).toBe('i'.repeat(16));
    expect(await platform.settings.get('telegramApiUrl')).toBe('http://127.0.0.1:9');
    await expect(platform.settings.get('feedbackCipherKey')).rejects.toThrow(/32 characters/);
  });
});

describe('host-name lookup', () => {
  it('finds localhost', async () => {
    expect(await make().dns.lookup('localhost', 3000)).toMatchObject({ kind: 'found' });
  });

  it('tells a name that does not exist from a found one', async () => {
    const result = await make().dns.lookup('no-such-host.invalid', 3000);
    // Resolvers differ in how they report an unknown name, so either answer passes; "found" and
    // "timeout" do not.
    expect(['none', 'error']).toContain(result.kind);
  });

  // Each row gives a resolver and the result it must lead to. With two addresses the first one
  // wins, and the promise that never settles can end only through the time limit. ENOTFOUND means
  // the name does not exist, while EAI_AGAIN is a failure whose message is kept.
  it.each([
    ['an empty answer', () => Promise.resolve([]), { kind: 'none' }],
    [
      'several addresses',
      () => Promise.resolve(['10.0.0.1', '10.0.0.2']),
      { kind: 'found', address: '10.0.0.1' },
    ],
    ['no answer in time', () => new Promise<string[]>(() => undefined), { kind: 'timeout' }],
    [
      'a missing name',
      () => Promise.reject(Object.assign(new Error('getaddrinfo ENOTFOUND x'), { code: 'ENOTFOUND' })),
      { kind: 'none' },
    ],
    [
      'a failing resolver',
      () => Promise.reject(Object.assign(new Error('getaddrinfo EAI_AGAIN x'), { code: 'EAI_AGAIN' })),
      { kind: 'error', message: 'getaddrinfo EAI_AGAIN x' },
    ],
  ])('reports %s', async (_case, resolver, expected) => {
    // The limit of 20 ms keeps the unanswered case quick; the other resolvers settle at once.
    expect(await lookupWithLimit(resolver, 'router.lan', 20)).toEqual(expected);
  });
});

describe('node sockets', () => {
  it('round-trips bytes with an echo server and reports the peer closing', async () => {
    const server = net.createServer((socket) => socket.pipe(socket));
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    try {
      const socket = await make().sockets.connect('127.0.0.1', port, 2000);
      socket.setNoDelay(true);
      const received: number[] = [];
      const gotAll = new Promise<void>((resolve) =>
        socket.onData((bytes) => {
          // TCP may deliver the four bytes in several chunks, so they are collected until the
          // count is reached.
          received.push(...bytes);
          if (received.length === 4) resolve();
        }),
      );
      // The values 254 and 255 never occur in valid UTF-8, so a detour through text would show up
      // as changed bytes.
      await socket.write(new Uint8Array([0, 1, 254, 255]));
      await gotAll;
      expect(received).toEqual([0, 1, 254, 255]);
      await socket.close();
      expect(socket.closed).toBe(true);
      // A listener that comes after the close still hears of it.
      await new Promise<void>((resolve) => socket.onClose(resolve));
    } finally {
      server.close();
    }
  });

  it('rejects a refused port with the system message', async () => {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    // Waiting for the close leaves a port that was just free and now has no listener, so
    // connecting is refused.
    await new Promise((resolve) => server.close(resolve));
    // The catch turns the rejection into a value, so its type and message can both be checked. An
    // unexpected connection would yield a socket and fail the first check.
    const error = await make()
      .sockets.connect('127.0.0.1', port, 2000)
      .catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(SocketTimeoutError);
    expect((error as Error).message).toContain('ECONNREFUSED');
  });
});

describe('node workers', () => {
  it('runs a registered job on a copy of the message', async () => {
    registerWorkerJob('double', (message: { values: number[] }) => {
      // Changes the message on purpose: the job sees [1, 2, 0] and returns [2, 4, 0], while the
      // caller's array must stay [1, 2].
      message.values.push(0);
      return message.values.map((v) => v * 2);
    });
    const message = { values: [1, 2] };
    expect(await make().workers.run('double', message)).toEqual([2, 4, 0]);
    expect(message.values).toEqual([1, 2]);
  });

  it('refuses a job nobody registered', async () => {
    // The pattern requires the error to name the job that was asked for.
    await expect(make().workers.run('missing', {})).rejects.toThrow(/missing/);
  });
});
