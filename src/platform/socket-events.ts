// The event side of a PlatformSocket, shared by the Node and the bridge
// sockets. Data that arrives before anyone listens is held, in order with the
// events behind it, until the first data listener comes. End, error and close
// are remembered, so a listener added after the fact still hears of them (a
// reader that subscribes late must not wait forever on a socket that is gone).

type Listener<T> = (value: T) => void;

export class SocketEvents {
  private readonly dataListeners = new Set<Listener<Uint8Array>>();
  private readonly endListeners = new Set<Listener<void>>();
  private readonly errorListeners = new Set<Listener<Error>>();
  private readonly closeListeners = new Set<Listener<void>>();
  private held: Array<() => void> | null = null;
  private flushScheduled = false;
  private ended = false;
  private failure: Error | null = null;
  private closedFlag = false;
  private silenced = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** After destroy only the close event is delivered. */
  silence(): void {
    this.silenced = true;
  }

  emitData(bytes: Uint8Array): void {
    if (this.silenced) return;
    if (this.held === null && this.dataListeners.size === 0) this.held = [];
    this.deliver(() => {
      if (this.silenced || this.closedFlag) return;
      for (const listener of [...this.dataListeners]) listener(bytes);
    });
  }

  emitEnd(): void {
    this.deliver(() => {
      if (this.ended || this.closedFlag || this.silenced) return;
      this.ended = true;
      for (const listener of [...this.endListeners]) listener();
    });
  }

  emitError(error: Error): void {
    this.deliver(() => {
      if (this.failure || this.closedFlag || this.silenced) return;
      this.failure = error;
      for (const listener of [...this.errorListeners]) listener(error);
    });
  }

  emitClose(): void {
    this.deliver(() => {
      if (this.closedFlag) return;
      this.closedFlag = true;
      for (const listener of [...this.closeListeners]) listener();
    });
  }

  onData(listener: Listener<Uint8Array>): () => void {
    this.dataListeners.add(listener);
    if (this.held !== null && !this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
    return () => this.dataListeners.delete(listener);
  }

  onEnd(listener: Listener<void>): () => void {
    return this.subscribe(this.endListeners, listener, () => this.ended && !this.silenced, undefined);
  }

  onError(listener: Listener<Error>): () => void {
    return this.subscribe(
      this.errorListeners,
      listener,
      () => this.failure !== null && !this.silenced,
      () => this.failure as Error,
    );
  }

  onClose(listener: Listener<void>): () => void {
    return this.subscribe(this.closeListeners, listener, () => this.closedFlag, undefined);
  }

  private deliver(event: () => void): void {
    if (this.held !== null) this.held.push(event);
    else event();
  }

  private flush(): void {
    const held = this.held ?? [];
    this.held = null;
    this.flushScheduled = false;
    for (const event of held) event();
  }

  private subscribe<T>(
    set: Set<Listener<T>>,
    listener: Listener<T>,
    happened: () => boolean,
    value: T | (() => T),
  ): () => void {
    const already = happened();
    set.add(listener);
    if (already) {
      queueMicrotask(() => {
        if (set.has(listener)) listener(typeof value === 'function' ? (value as () => T)() : value);
      });
    }
    return () => set.delete(listener);
  }
}

/** The listener side of a PlatformSocket, over its SocketEvents. */
export abstract class EventedSocket {
  protected readonly events = new SocketEvents();

  get closed(): boolean {
    return this.events.closed;
  }

  onData(listener: (bytes: Uint8Array) => void): () => void {
    return this.events.onData(listener);
  }

  onEnd(listener: () => void): () => void {
    return this.events.onEnd(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    return this.events.onError(listener);
  }

  onClose(listener: () => void): () => void {
    return this.events.onClose(listener);
  }
}
