import { BRIDGE_LIMIT_TEXTS } from '../src/platform/bridge-limits';

// What one page (one bridge connection) may hold on the host at a time: open
// sockets, in each page and in all, and bytes in flight (frames received and
// not yet answered, replies not yet written out). A page that has too much in
// flight is simply not read from until some of it is done.

export const SOCKETS_PER_PAGE = 32;
export const SOCKETS_IN_ALL = 256;
export const IN_FLIGHT_BYTES_PER_PAGE = 128 * 1024 * 1024;
/** Requests of one page being worked on at once (each may hold a file's bytes). */
export const REQUESTS_IN_FLIGHT_PER_PAGE = 256;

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

/** Bytes and requests in flight for one page; says when to stop reading the page and when to go on. */
export class InFlight {
  private bytes = 0;
  private requests = 0;
  private paused = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly pause: () => void,
    private readonly resume: () => void,
    private readonly capBytes = IN_FLIGHT_BYTES_PER_PAGE,
    private readonly capRequests = REQUESTS_IN_FLIGHT_PER_PAGE,
  ) {}

  /** A received request of `size` bytes; call the returned function once it is answered. */
  request(size: number): () => void {
    this.requests++;
    const release = this.hold(size);
    return () => {
      this.requests--;
      release();
    };
  }

  /** Bytes held (a reply being written out); call the returned function once they are gone. */
  hold(size: number): () => void {
    this.bytes += size;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.bytes -= size;
      this.update();
    };
  }

  /** Waits until `size` more bytes fit (at once when nothing else is held), then holds them. */
  async reserve(size: number): Promise<() => void> {
    while (this.bytes > 0 && this.bytes + size > this.capBytes) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.hold(size);
  }

  private update(): void {
    const full = this.bytes >= this.capBytes || this.requests >= this.capRequests;
    if (full && !this.paused) {
      this.paused = true;
      this.pause();
    } else if (!full && this.paused) {
      this.paused = false;
      this.resume();
    }
    if (this.bytes < this.capBytes) for (const wake of this.waiting.splice(0)) wake();
  }
}
