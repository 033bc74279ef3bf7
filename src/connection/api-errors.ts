// The router clients' errors. Their messages are English, as the router's own
// texts are; every screen shows them behind an Arabic prefix.
import { replyText, wordsText, type Reply } from './reply-text';

/** The router refused the login, or answered it in a way that is not a login. */
export class RouterLoginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterLoginException';
  }
}

/** The TCP connection could not be opened. */
export class RouterSocketException extends Error {
  constructor(address: string, port: number, osMessage: string) {
    super(`Failed to connect to socket. Host: ${address}, port: ${port}. Error: ${osMessage}`);
    this.name = 'RouterSocketException';
  }
}

/** The router answered a command with "!trap". */
export class RouterTrapException extends Error {
  /** The trap's "=message=" value: the router's own words, for display. */
  readonly routerMessage: string;

  constructor(words: readonly string[], reply: Reply) {
    super(`Command: ${wordsText(words)}\nReturned an error: ${replyText(reply)}`);
    this.name = 'RouterTrapException';
    this.routerMessage = trapMessage(reply);
  }
}

/**
 * A command ended without its reply: the connection ended, failed, was closed,
 * the router sent "!fatal", or it stayed silent past the time limit. The
 * connection is gone afterwards.
 */
export class RouterConnectionLostException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterConnectionLostException';
  }
}

/** The router sent "!fatal": it ended the session, with its own reason (such as "too many sessions"). */
export class RouterFatalException extends RouterConnectionLostException {
  constructor(readonly reason: string) {
    super(fatalText(reason));
    this.name = 'RouterFatalException';
  }
}

/**
 * The router stayed silent past the limit, or its reply did not end by the
 * command's deadline. A screen with a time limit of its own tells it apart
 * from other failures by this class.
 */
export class RouterTimeLimitException extends RouterConnectionLostException {
  constructor(message: string) {
    super(message);
    this.name = 'RouterTimeLimitException';
  }
}

/** The peer answered with something that is no RouterOS API reply: it is not an API service. */
export class RouterProtocolException extends RouterConnectionLostException {
  constructor(message: string) {
    super(message);
    this.name = 'RouterProtocolException';
  }
}

export const CONNECTION_ENDED = 'Connection closed by the router.';
export const CONNECTION_CLOSED = 'Connection was closed.';
export const connectionErrorText = (osMessage: string): string => `Connection error: ${osMessage}`;
const fatalText = (reason: string): string => `Router ended the session: ${reason}`;
export const silenceText = (limitMs: number): string =>
  `No reply from the router within ${limitMs / 1000} s.`;
export const deadlineText = (elapsedMs: number): string =>
  `The router's reply did not end within ${Math.round(elapsedMs / 100) / 10} s.`;
export const notAReplyText = (word: string): string =>
  `The answer is not a RouterOS API reply (it starts with "${word.slice(0, 20)}").`;

/** The "=message=" value of the reply's first trap sentence ("" when it has none). */
function trapMessage(reply: Reply): string {
  for (const sentence of reply) {
    if (sentence[0] !== '!trap') continue;
    for (const word of sentence) if (word.startsWith('=message=')) return word.slice('=message='.length);
    return '';
  }
  return '';
}
