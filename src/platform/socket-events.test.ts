/*
 * Drives SocketEvents by hand and compares what one subscriber hears, as a list of texts, with the
 * expected order. Some events come before the subscriber and some after it, so both the held queue
 * and the remembered end, error and close are covered.
 */
import { describe, expect, it } from 'vitest';
import { SocketEvents } from './socket-events';

/**
 * A timer runs after the queued microtasks, so the held events and the late notices have been
 * delivered once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records what one subscriber hears, as short texts in order. */
function record(events: SocketEvents, heard: string[]) {
  // With nothing held, late notices come in the order of subscribing, so onError must stand before
  // onClose here.
  events.onData((bytes) => heard.push(`data ${[...bytes].join(',')}`));
  events.onEnd(() => heard.push('end'));
  events.onError((error) => heard.push(`error ${error.message}`));
  events.onClose(() => heard.push('close'));
}

describe('socket events', () => {
  it.each<[string, (events: SocketEvents) => void, string[]]>([
    [
      'data before any listener, then end and close',
      (e) => {
        // Data without a listener opens the queue, and the end and close behind it wait there too.
        e.emitData(new Uint8Array([1]));
        e.emitData(new Uint8Array([2]));
        e.emitEnd();
        e.emitClose();
      },
      ['data 1', 'data 2', 'end', 'close'],
    ],
    [
      'an error and close before any listener',
      (e) => {
        // No data came, so nothing is held: the error and close are remembered and told to each
        // late listener.
        e.emitError(new Error('connect ECONNRESET'));
        e.emitClose();
      },
      ['error connect ECONNRESET', 'close'],
    ],
    [
      'a destroy: only close after it',
      (e) => {
        e.emitData(new Uint8Array([1]));
        // The byte is already held when silence comes. Each held event looks at the flag again
        // when it runs, so the data and the error are dropped and close still passes.
        e.silence();
        e.emitError(new Error('late'));
        e.emitClose();
      },
      ['close'],
    ],
  ])('hands a late subscriber %s, in order', async (_case, happen, expected) => {
    const events = new SocketEvents();
    happen(events);
    const heard: string[] = [];
    record(events, heard);
    await tick();
    expect(heard).toEqual(expected);
  });

  it('keeps order when data comes while held data is still being handed over', async () => {
    const events = new SocketEvents();
    events.emitData(new Uint8Array([1]));
    const heard: string[] = [];
    record(events, heard);
    // The flush is only scheduled at this point, so the queue is still open and this byte joins it
    // behind the first instead of overtaking it.
    events.emitData(new Uint8Array([2]));
    events.emitClose();
    await tick();
    expect(heard).toEqual(['data 1', 'data 2', 'close']);
  });

  it('reports each of end, error and close once', async () => {
    const events = new SocketEvents();
    const heard: string[] = [];
    record(events, heard);
    events.emitEnd();
    events.emitEnd();
    events.emitError(new Error('a'));
    events.emitError(new Error('b'));
    events.emitClose();
    events.emitClose();
    // Data after close reaches nobody.
    events.emitData(new Uint8Array([9]));
    await tick();
    expect(heard).toEqual(['end', 'error a', 'close']);
  });
});
