// How many connections the back-end holds at once, and which one goes when it holds its most: a
// process that runs out of file descriptors can accept nobody, so a flood of slow requests must
// never take the last of them.

import fs from 'node:fs';
import type net from 'node:net';

/** Where the limit cannot be read, the usual soft limit of Linux and macOS shells. */
const DEFAULT_OPEN_FILES = 1024;

/** The soft "Max open files" of a /proc/<pid>/limits text, or null when it names none. */
export function openFilesOf(limitsText: string): number | null {
  const soft = /^Max open files\s+(\d+|unlimited)\s/m.exec(limitsText)?.[1];
  if (soft === undefined) return null;
  return soft === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(soft);
}

/** This process's open-file limit (Node raises the soft limit to the hard one as it starts). */
export function openFileLimit(): number {
  try {
    return openFilesOf(fs.readFileSync('/proc/self/limits', 'utf8')) ?? DEFAULT_OPEN_FILES;
  } catch {
    return DEFAULT_OPEN_FILES;
  }
}

/** Descriptors kept for everything but connections: the database, its readers, the sign-in service. */
const RESERVED_FILES = 100;

/**
 * The most connections for an open-file limit: each may hold a picture file open beside its socket,
 * and the reserve stays for the rest.
 */
export function connectionsFor(openFiles: number): number {
  return Math.max(16, Math.floor((openFiles - RESERVED_FILES) / 2));
}

type Phase = 'waiting' | 'busy' | 'idle';

type Entry = { readonly address: string; phase: Phase };

/** Connections in the order of their last progress, the stalest first, overall and per address. */
class Queue {
  private readonly all = new Map<net.Socket, Entry>();
  private readonly byAddress = new Map<string, Set<net.Socket>>();

  /** Puts the socket at the end: the connection made progress now. */
  touch(socket: net.Socket, entry: Entry): void {
    this.remove(socket, entry);
    this.all.set(socket, entry);
    let mine = this.byAddress.get(entry.address);
    if (!mine) this.byAddress.set(entry.address, (mine = new Set()));
    mine.add(socket);
  }

  remove(socket: net.Socket, entry: Entry): void {
    if (!this.all.delete(socket)) return;
    const mine = this.byAddress.get(entry.address)!;
    mine.delete(socket);
    if (mine.size === 0) this.byAddress.delete(entry.address);
  }

  /** The stalest connection, of `address` when one is given. */
  stalest(address?: string): net.Socket | undefined {
    const order = address === undefined ? this.all.keys() : this.byAddress.get(address)?.values();
    return order?.next().value;
  }
}

/**
 * Keeps the open connections at `max`. A connection at the cap takes the place of the stalest one
 * that has a request under way but not yet read (slow headers or a slow body, whose last byte came
 * longest ago), else of the one idle longest between requests, else of the oldest whose reply waits
 * for its client to take it; a request being handled, or a reply that the client takes, is never
 * cut. When one address holds half the connections, a newcomer from it takes the place of one of
 * its own, so one client cannot push out everybody else. When nothing can go, the newcomer is
 * closed at once.
 */
export class ConnectionGuard {
  private readonly entries = new Map<net.Socket, Entry>();
  private readonly perAddress = new Map<string, number>();
  /** Connections whose request has not yet been read whole. */
  private readonly waiting = new Queue();
  /** Connections between two requests. */
  private readonly idle = new Queue();

  constructor(private readonly max: number) {}

  get open(): number {
    return this.entries.size;
  }

  /** Takes a new connection in (the server's "connection" event). */
  admit(socket: net.Socket): void {
    const address = socket.remoteAddress ?? '';
    if (this.entries.size >= this.max) {
      const crowded = (this.perAddress.get(address) ?? 0) * 2 >= this.entries.size;
      const from = crowded ? address : undefined;
      const victim =
        this.waiting.stalest(from) ?? this.idle.stalest(from) ?? this.untakenReply(from);
      if (!victim) {
        socket.destroy();
        return;
      }
      this.forget(victim);
      victim.destroy();
    }
    const entry: Entry = { address, phase: 'waiting' };
    this.entries.set(socket, entry);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    this.waiting.touch(socket, entry);
    socket.once('close', () => this.forget(socket));
  }

  /** The connection's request is being read (its body arrives) and made progress now. */
  receiving(socket: net.Socket): void {
    this.enter(socket, 'waiting');
  }

  /** The connection's request is being handled or answered: it is not to be cut. */
  busy(socket: net.Socket): void {
    this.enter(socket, 'busy');
  }

  /** The connection's reply is out: it waits for the next request. */
  done(socket: net.Socket): void {
    this.enter(socket, 'idle');
  }

  /** The oldest connection whose reply is held up by its client: its socket's buffers are full. */
  private untakenReply(address?: string): net.Socket | undefined {
    for (const [socket, entry] of this.entries) {
      const mine = address === undefined || entry.address === address;
      if (mine && entry.phase === 'busy' && socket.writableLength > 0) return socket;
    }
    return undefined;
  }

  private enter(socket: net.Socket, phase: Phase): void {
    const entry = this.entries.get(socket);
    if (!entry) return;
    if (entry.phase !== phase) this.queueOf(entry.phase)?.remove(socket, entry);
    entry.phase = phase;
    this.queueOf(phase)?.touch(socket, entry);
  }

  private queueOf(phase: Phase): Queue | undefined {
    return phase === 'waiting' ? this.waiting : phase === 'idle' ? this.idle : undefined;
  }

  private forget(socket: net.Socket): void {
    const entry = this.entries.get(socket);
    if (!entry) return;
    this.entries.delete(socket);
    this.queueOf(entry.phase)?.remove(socket, entry);
    const left = (this.perAddress.get(entry.address) ?? 1) - 1;
    if (left === 0) this.perAddress.delete(entry.address);
    else this.perAddress.set(entry.address, left);
  }
}
