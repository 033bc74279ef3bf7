import { BRIDGE_LIMIT_TEXTS } from '../src/platform/bridge-limits';

// What the bridge connections may hold on the host, each and in all: open
// sockets, and bytes in flight (frames received and not yet answered, replies
// not yet written out). A connection that has too much in flight is simply not
// read from until some of it is done. Each budget in all is shared so that one
// page (or its workers, each with a connection of its own) can never take what
// another page needs, nor the host's memory.

/** Bridge connections of the whole host: a page and its workers take a few, a few tabs a few more. */
export const BRIDGE_CONNECTIONS_IN_ALL = 12;
export const SOCKETS_PER_PAGE = 16;
/** Every connection can open all of its own sockets, whatever the others hold. */
export const SOCKETS_IN_ALL = BRIDGE_CONNECTIONS_IN_ALL * SOCKETS_PER_PAGE;
export const IN_FLIGHT_BYTES_PER_PAGE = 128 * 1024 * 1024;
export const IN_FLIGHT_BYTES_IN_ALL = 256 * 1024 * 1024;
/** Requests of one page being worked on at once (each may hold a file's bytes). */
export const REQUESTS_IN_FLIGHT_PER_PAGE = 256;

/** Bridge connections of the whole host; take() gives the release of a slot, or null when all are taken. */
export class ConnectionSlots {
  private used = 0;

  constructor(readonly inAll = BRIDGE_CONNECTIONS_IN_ALL) {}

  get inUse(): number {
    return this.used;
  }

  take(): (() => void) | null {
    if (this.used >= this.inAll) return null;
    this.used++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.used--;
    };
  }
}

/** Socket slots of the whole host; each page takes its own from it. */
export class SocketSlots {
  private used = 0;

  constructor(readonly inAll = SOCKETS_IN_ALL) {}

  /** A page's share: take() before a socket is opened, and the release it returns once it is closed. */
  forPage(perPage = SOCKETS_PER_PAGE): () => () => void {
    let mine = 0;
    return () => {
      if (mine >= perPage) throw new Error(BRIDGE_LIMIT_TEXTS.pageSockets);
      if (this.used >= this.inAll) throw new Error(BRIDGE_LIMIT_TEXTS.hostSockets);
      mine++;
      this.used++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        mine--;
        this.used--;
      };
    };
  }
}

/**
 * The bytes in flight of all connections together. When they reach the
 * budget, every connection with a request in work waits; one with none still
 * gets a request in, so no page is ever stopped by the others.
 */
export class SharedInFlight {
  private bytes = 0;
  /** Connections not read from for now. */
  paused = 0;
  private readonly watchers = new Set<() => void>();

  constructor(readonly capBytes = IN_FLIGHT_BYTES_IN_ALL) {}

  get total(): number {
    return this.bytes;
  }

  get full(): boolean {
    return this.bytes >= this.capBytes;
  }

  fits(size: number): boolean {
    return this.bytes + size <= this.capBytes;
  }

  /** A connection's watcher, told whenever the total changes; returns its removal. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  add(size: number): void {
    this.bytes += size;
    for (const watcher of this.watchers) watcher();
  }
}

/** Bytes and requests in flight for one page; says when to stop reading the page and when to go on. */
export class InFlight {
  private bytes = 0;
  /** Of the bytes, those of replies (held or reserved), not of requests. */
  private replyBytes = 0;
  private requests = 0;
  private paused = false;
  private disposed = false;
  private readonly waiting: (() => void)[] = [];
  private readonly unwatch: () => void;

  constructor(
    private readonly pause: () => void,
    private readonly resume: () => void,
    private readonly capBytes = IN_FLIGHT_BYTES_PER_PAGE,
    private readonly capRequests = REQUESTS_IN_FLIGHT_PER_PAGE,
    private readonly shared = new SharedInFlight(Number.POSITIVE_INFINITY),
  ) {
    this.unwatch = shared.watch(() => this.update());
  }

  /** A received request of `size` bytes; call the returned function once it is answered. */
  request(size: number): () => void {
    this.requests++;
    const release = this.count(size, false);
    return () => {
      this.requests--;
      release();
    };
  }

  /** Bytes held (a reply being written out); call the returned function once they are gone. */
  hold(size: number): () => void {
    return this.count(size, true);
  }

  /**
   * Waits until `size` more bytes fit, in this page's cap and in the budget of
   * all, then holds them; at once when the page has nothing else in flight
   * but the one request asking, so that a page always gets on.
   */
  async reserve(size: number): Promise<() => void> {
    while (!this.fits(size)) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.hold(size);
  }

  /** The connection is gone: the budget of all no longer concerns it. */
  dispose(): void {
    this.unwatch();
    this.disposed = true;
    if (this.paused) this.shared.paused--;
    this.paused = false;
    for (const wake of this.waiting.splice(0)) wake();
  }

  private count(size: number, reply: boolean): () => void {
    this.bytes += size;
    if (reply) this.replyBytes += size;
    this.shared.add(size);
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.bytes -= size;
      if (reply) this.replyBytes -= size;
      this.shared.add(-size);
      this.update();
    };
  }

  private fits(size: number): boolean {
    if (this.disposed || (this.replyBytes === 0 && this.requests <= 1)) return true;
    return this.bytes + size <= this.capBytes && this.shared.fits(size);
  }

  private update(): void {
    if (this.disposed) return;
    // With the budget of all spent, only a page with no request in work is read from: its
    // next request is one frame more, and replies on their way to it (a router's bytes) do
    // not keep it from being heard.
    const full =
      this.bytes >= this.capBytes ||
      this.requests >= this.capRequests ||
      (this.requests > 0 && this.shared.full);
    if (full && !this.paused) {
      this.paused = true;
      this.shared.paused++;
      this.pause();
    } else if (!full && this.paused) {
      this.paused = false;
      this.shared.paused--;
      this.resume();
    }
    if (this.bytes < this.capBytes) for (const wake of this.waiting.splice(0)) wake();
  }
}
