// A raw HTTP/1.1 exchange over a socket, for what a well-behaved client never does: bodies that
// trickle, lengths that lie, headers that never end.

import net from 'node:net';

export type RawOutcome = {
  /** The reply's status code, "no reply", and ", still open" when the server kept the connection. */
  readonly status: string;
  /** Bytes sent, the head included. */
  readonly sent: number;
  readonly closedAfterMs: number;
};

/**
 * A raw HTTP exchange with the server at `url`: `head` (request line and headers), then `feed`
 * writes the body as it likes. Ends when the server closes the connection or after `timeoutMs`.
 */
export function rawExchange(
  url: string,
  head: string,
  feed: (socket: net.Socket, closed: () => boolean) => Promise<void>,
  timeoutMs: number,
): Promise<RawOutcome> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname);
    let reply = '';
    let closed = false;
    const finish = (stillOpen: boolean) => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      const sent = socket.bytesWritten;
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 'no reply';
      resolve({
        status: stillOpen ? `${status}, still open` : status,
        sent,
        closedAfterMs: Date.now() - started,
      });
    };
    const timer = setTimeout(() => finish(true), timeoutMs);
    socket.on('data', (data) => {
      reply += data.toString('latin1');
    });
    socket.on('close', () => finish(false));
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      socket.write(head);
      feed(socket, () => closed).catch(() => undefined);
    });
  });
}

/** The request line and headers of a raw HTTP/1.1 request to `url`, ending in the empty line. */
export function httpHead(
  url: string,
  method: string,
  route: string,
  headers: Record<string, string | number>,
): string {
  const { host } = new URL(url);
  return (
    `${method} ${route} HTTP/1.1\r\nhost: ${host}\r\n` +
    Object.entries(headers)
      .map(([key, value]) => `${key}: ${value}\r\n`)
      .join('') +
    '\r\n'
  );
}

/**
 * Sends `head` (a request without a body) and stops reading once the reply has begun, as a client
 * that never takes its reply: resolves with the reply's status code and the socket, paused.
 */
export function requestUnread(
  url: string,
  head: string,
): Promise<{ status: string; socket: net.Socket }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    socket.on('error', () => undefined);
    socket.once('data', (data) => {
      socket.pause();
      resolve({ status: /^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? '?', socket });
    });
    socket.once('close', () => resolve({ status: 'no reply', socket }));
  });
}
