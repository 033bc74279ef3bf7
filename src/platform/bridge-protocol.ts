// The wire form between the page (or a worker) and the host over one WebSocket.
//
// Text frames carry one JSON message. Binary frames carry a JSON message and a
// payload of bytes: [message length, uint32 big-endian][message UTF-8][payload].
// File contents, text included, always travel as payload: a cache of tens of MB
// is never wrapped in a JSON string and parsed again on the other side.
//
// Client -> host, a request:  { id, op, ...arguments }   (id > 0; no id: no reply wanted)
// Host -> client, its reply:  { id, ok: true, result } | { id, ok: false, error: { name, message } }
// Host -> client, an event:   { event, socket, message? }
//
// Operations (arguments -> result):
//   socket.connect   { host, port, timeoutMs }         -> { socket }     (socket ids are per connection)
//   socket.write     { socket } + payload               -> null (resolved once the host flushed it)
//   socket.setNoDelay{ socket, on }                     (no reply)
//   socket.close     { socket }                         -> null (resolved once closed)
//   socket.destroy   { socket }                         (no reply)
//   dns.lookup       { hostName, timeoutMs }            -> LookupResult
//   files.documentsFolder / files.tempFolder            -> path
//   files.readText   { path }                           -> reply with payload (the text as UTF-8)
//   files.readBytes  { path }                           -> reply with payload
//   files.writeText  { path } + payload (UTF-8)         -> null
//   files.writeBytes { path } + payload                 -> null
//   files.openWrite  { path }                           -> { write }    (a streamed write; ids are per connection)
//   files.append     { write } + payload                -> null (applied in the order the appends arrive)
//   files.commit     { write }                          -> null (after the appends: the file replaces `path` whole)
//   files.abort      { write }                          -> null (the unfinished file is deleted; `path` is untouched)
//   files.replaceAll { writes: [write, ...] }           -> null (ends the writes: their files replace their paths
//                                                          all together, or none does; survives a crash of the host)
//   files.exists / files.stat / files.createFolder / files.list / files.delete { path }
//   http.request     { request }                        -> HttpResponse
//   settings.get     { name }                           -> text
//   folders.list     { path? }                          -> FolderListing (path omitted: the home folder)
//   folders.pick     { path }                           -> path (now an allowed root)
//   folders.create   { path, name }                     -> path of the new folder (one plain name)
//   viewer.url       { path }                           -> address of the file for a new tab
// A streamed write is checked as a write of `path` when it opens and again
// before its rename; its pieces go to a hidden temporary file beside `path`
// that the host names itself, so no request ever names where a rename goes.
// Writes still open when their connection ends are aborted.
// Events: socket.data (binary, payload = bytes), socket.end, socket.error { message }, socket.close.

export const BRIDGE_PATH = '/bridge';
export const TOKEN_QUERY = 'token';
export const TOKEN_HEADER = 'x-vantorix-token';

export interface BridgeMessage {
  id?: number;
  op?: string;
  event?: string;
  socket?: number;
  ok?: boolean;
  result?: unknown;
  error?: { name: string; message: string };
  [key: string]: unknown;
}

export interface FolderListing {
  path: string;
  /** The folder above, or null at the top of what may be listed. */
  parent: string | null;
  folders: string[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
// A file's text is its bytes as they are: a byte-order mark stays a character.
const fileTextDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** A file's text as the payload it travels in. */
export function fileTextToPayload(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text of a file payload (invalid UTF-8 becomes U+FFFD, as the host's own reads do). */
export function fileTextFromPayload(payload: Uint8Array | undefined): string {
  return payload ? fileTextDecoder.decode(payload) : '';
}

export function encodeBinaryFrame(message: BridgeMessage, payload: Uint8Array): Uint8Array {
  const head = encoder.encode(JSON.stringify(message));
  const frame = new Uint8Array(4 + head.length + payload.length);
  new DataView(frame.buffer).setUint32(0, head.length);
  frame.set(head, 4);
  frame.set(payload, 4 + head.length);
  return frame;
}

/**
 * The message and payload of a binary frame. The payload is a copy unless
 * `ownFrame` says the frame's memory is the caller's alone (a browser
 * WebSocket's message buffer), where a view saves copying every byte again.
 */
export function decodeBinaryFrame(
  frame: Uint8Array,
  ownFrame = false,
): { message: BridgeMessage; payload: Uint8Array } {
  if (frame.length < 4) throw new Error('Bridge frame too short');
  const headLength = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0);
  if (4 + headLength > frame.length) throw new Error('Bridge frame header overruns the frame');
  const message = parseMessage(decoder.decode(frame.subarray(4, 4 + headLength)));
  return { message, payload: ownFrame ? frame.subarray(4 + headLength) : frame.slice(4 + headLength) };
}

export function parseMessage(text: string): BridgeMessage {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Bridge message is not an object');
  return value as BridgeMessage;
}

/** An error as it travels: name and message only (no stack, no host paths beyond the message). */
export function errorToWire(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
