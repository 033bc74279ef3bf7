/*
 * Drives a session over a fake socket to check how rows reach a command's callback while its other
 * sentences collect into the reply. Bytes are delivered by hand, so each test chooses where the
 * stream is cut, and a following command shows that row mode ends with its own command.
 */
import { describe, expect, it } from 'vitest';
import { ApiSession } from './api-session';
import { encodeSentence } from './api-encoder';
import { concat, FakeSocket } from './testing/fake-socket';

describe('ApiSession: rows handed over as they stream in', () => {
  it('gives each "!re" to the callback as it is decoded and keeps the other sentences as the reply', async () => {
    const socket = new FakeSocket();
    const session = new ApiSession(socket);
    const rows: string[][] = [];
    let doneSeenWithRows = -1;
    const reply = session.command(['/print'], { onReSentenceBytes: (row) => rows.push(row.text()) });
    const bytes = concat(
      [['!re', '=name=أ'], ['!re', '=name=b'], ['!trap', '=message=x'], ['!re', '=name=c'], ['!done']].map(
        (s) => encodeSentence(s),
      ),
    );
    // The first sentence is exactly 14 bytes: 4 for "!re", 1 + 8 for the name word (its Arabic
    // letter takes 2) and the closing zero. Its row must arrive before the rest is delivered.
    socket.deliver(bytes.subarray(0, 14));
    expect(rows).toEqual([['!re', '=name=أ']]);
    socket.deliver(bytes.subarray(14));
    void reply.then(() => (doneSeenWithRows = rows.length));
    // A "!trap" is collected without ending the command; only "!done" resolves it.
    expect(await reply).toEqual([['!trap', '=message=x'], ['!done']]);
    expect(doneSeenWithRows).toBe(3);
    // The next command, without a callback, collects its rows again.
    const next = session.command(['/print']);
    socket.reply(['!re', '=n=1'], ['!done']);
    expect(await next).toEqual([['!re', '=n=1'], ['!done']]);
  });

  it('gives the rows as their bytes when asked, cut anywhere, and text again to the next command', async () => {
    const socket = new FakeSocket();
    const session = new ApiSession(socket);
    const rows: string[][] = [];
    // The text is made inside the callback because the row's bytes hold only until the next push.
    const reply = session.command(['/print'], { onReSentenceBytes: (row) => rows.push(row.text()) });
    const sentences = [
      ['!re', '=name=أ', '=x=' + 'y'.repeat(200)],
      ['!re'],
      ['!trap', '=message=x'],
      ['!done'],
    ];
    const bytes = concat(sentences.map((s) => encodeSentence(s)));
    // The first sentence takes 219 bytes, so it stays pending over 43 pieces and completes in the
    // 44th.
    for (let at = 0; at < bytes.length; at += 5) socket.deliver(bytes.subarray(at, at + 5));
    expect(await reply).toEqual([['!trap', '=message=x'], ['!done']]);
    expect(rows).toEqual(sentences.slice(0, 2));
    const next = session.command(['/print']);
    socket.reply(['!re', '=n=1'], ['!done']);
    expect(await next).toEqual([['!re', '=n=1'], ['!done']]);
  });

  it('ends the command and drops the connection when the callback throws', async () => {
    const socket = new FakeSocket();
    const session = new ApiSession(socket);
    const reply = session.command(['/print'], {
      onReSentenceBytes: () => {
        throw new Error('no room');
      },
    });
    // Queued behind the running command, it must fail with the callback's own error, not wait on a
    // dropped connection.
    const behind = session.command(['/other']);
    socket.reply(['!re', '=n=1'], ['!done']);
    await expect(reply).rejects.toThrow('no room');
    await expect(behind).rejects.toThrow('no room');
    expect(socket.destroyed).toBe(true);
    expect(session.isOpen).toBe(false);
  });
});
