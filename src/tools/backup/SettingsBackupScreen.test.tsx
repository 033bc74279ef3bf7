// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PageStackProvider, useNavigator, type Navigator } from '../../navigation/page-stack';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/testing/memory-platform';
import { registerScreen } from '../../shell/screen-registry';
import { buildBackupArchive } from './backup-archive';
import { createBackupCipher } from './backup-cipher';
import { SettingsBackupScreen } from './SettingsBackupScreen';

/**
 * The order of events across the mocked connection and the login page; emptied after each test.
 */
const events: string[] = [];

// Vitest lifts this call above the imports, so the factory may touch the events list only inside
// the function, which runs later.
vi.mock('../../shell/shared-connection', () => ({
  closeSharedConnection: vi.fn(async () => {
    // The entry is made after a wait, so it marks the end of the close and not its call.
    await Promise.resolve();
    events.push('close shared connection');
  }),
}));

const SETTINGS = { backupPassPhrase: 'Ab3dEf6hIj9kLm2nOp5qRs', backupIv: 'Iv0123456789abcd' };
const DATA = '/data/docs/VantorixSecrt';

function LoginStandIn() {
  useEffect(() => {
    events.push('login page shown');
  }, []);
  return <div>login</div>;
}

/**
 * Filled when the first page renders, so that a test can push pages from outside the tree.
 */
let navigator: Navigator | null = null;
function First() {
  navigator = useNavigator();
  return <div>first</div>;
}

/**
 * Opens the backup page over a first page and clicks import, with the picker answering with the
 * given archive. The platform and the login page are set up before rendering, as the import and
 * the restart need them.
 */
async function openOver(archive: Uint8Array) {
  const platform = createMemoryPlatform({ settings: SETTINGS });
  platform.pickers.pickFile = async () => ({ name: 'backup.zip', bytes: archive });
  setPlatform(platform);
  registerScreen('login', async () => LoginStandIn);
  render(<PageStackProvider initial={<First />} />);
  await act(async () => {
    void navigator!.push(<SettingsBackupScreen />);
  });
  // A step of its own: the button exists only once the push has rendered.
  await act(async () => {
    fireEvent.click(screen.getByTestId('backup-import'));
  });
  return platform;
}

afterEach(() => {
  cleanup();
  events.length = 0;
  setPlatform(null);
});

describe('a restore and the app start', () => {
  it('closes the shared connection, then leaves only the login page', async () => {
    // The same pass phrase and IV that openOver gives the platform, so the import can open the
    // archive.
    const cipher = createBackupCipher(SETTINGS.backupPassPhrase, SETTINGS.backupIv);
    const archive = await buildBackupArchive(
      [{ name: 'router_version.json', bytes: new TextEncoder().encode('{"router_version":"7"}') }],
      cipher,
      new Date(),
    );
    const platform = await openOver(archive);
    // The page waits 1500 ms before the restart, longer than the default 1000 ms of findByText.
    await screen.findByText('login', undefined, { timeout: 4000 });
    expect(events).toEqual(['close shared connection', 'login page shown']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByTestId('settings-backup-card')).toBeNull();
    expect(platform.fileText(`${DATA}/router_version.json`)).toBe('{"router_version":"7"}');
  });

  it('keeps the pages and the connection after a refused archive', async () => {
    // The page's clock runs as usual and can be moved past any restart pause at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Runs even when an expectation fails, so later tests get real timers back.
    onTestFinished(() => void vi.useRealTimers());
    const platform = await openOver(new TextEncoder().encode('not a zip'));
    await screen.findByText('الملف المختار ليس أرشيف نسخة احتياطية صالحاً');
    // The button is enabled again only after the import has finished.
    await waitFor(() =>
      expect((screen.getByTestId('backup-import') as HTMLButtonElement).disabled).toBe(false),
    );
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(events).toEqual([]);
    expect(screen.getByTestId('settings-backup-card')).toBeTruthy();
    // A refused archive must not even create the data folder.
    expect(platform.folders.has(DATA)).toBe(false);
  });
});
