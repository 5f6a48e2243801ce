import type { Writable } from 'node:stream';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export const KEEP_ALIVE_MS = 15_000;

/**
 * The open event streams of the local push delivery, by device key (`deviceKey` of the push token).
 * A device may have several streams open (two tabs); each gets every message.
 */
export class PushHub {
  private streams = new Map<string, Set<Writable>>();
  private keepAlive: NodeJS.Timeout | undefined;

  open(key: string, stream: Writable): void {
    let set = this.streams.get(key);
    if (!set) {
      set = new Set();
      this.streams.set(key, set);
    }
    set.add(stream);
    stream.once('close', () => this.drop(key, stream));
    this.keepAlive ??= setInterval(() => this.writeAll(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();
  }

  /** Sends the message to every open stream of the device; true when at least one was open. */
  send(key: string, message: PushMessage): boolean {
    const set = this.streams.get(key);
    if (!set || set.size === 0) return false;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(event);
    return true;
  }

  /** Ends every open stream, so that closing the server does not wait for them. */
  closeAll(): void {
    for (const set of this.streams.values()) {
      for (const stream of set) stream.end();
    }
    this.streams.clear();
    this.stopKeepAlive();
  }

  private writeAll(text: string): void {
    for (const set of this.streams.values()) {
      for (const stream of set) stream.write(text);
    }
  }

  private drop(key: string, stream: Writable): void {
    const set = this.streams.get(key);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(key);
    if (this.streams.size === 0) this.stopKeepAlive();
  }

  private stopKeepAlive(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
