// Reading a request body within the limits: its size (declared or streamed), its pace, its shape.
// A body that breaks a limit is refused at once, without reading the rest of it.

import type http from 'node:http';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { HttpError } from './http_error';
import type { Limits } from './limits';

function tooLarge(limits: Limits): HttpError {
  return new HttpError(413, `a request body may hold at most ${limits.maxBodyBytes} bytes`);
}

/** Refuses, before anything is read, a body whose declared length is over the limit. */
export function checkDeclaredLength(request: http.IncomingMessage, limits: Limits): void {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > limits.maxBodyBytes) throw tooLarge(limits);
}

/**
 * What is wrong with the shape of `bytes`, read as JSON: nesting deeper than `maxDepth`, or an array
 * or object of more than `maxEntries` entries; null when neither. Strings are skipped whole (a
 * picture's Base64 text is most of a large body), so the scan costs little, and it stops at the first
 * fault, so a huge flat list is refused before it is parsed.
 */
export function shapeFault(bytes: Buffer, maxDepth: number, maxEntries: number): string | null {
  // The commas seen so far in each open array or object: its entries are one more.
  const commas: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const c = bytes[i];
    if (c === 0x22) {
      // The closing quote is the next one not escaped by an odd run of backslashes.
      let end = bytes.indexOf(0x22, i + 1);
      while (end > 0) {
        let backslashes = 0;
        while (bytes[end - 1 - backslashes] === 0x5c) backslashes++;
        if (backslashes % 2 === 0) break;
        end = bytes.indexOf(0x22, end + 1);
      }
      if (end < 0) return null; // an open string: not JSON, which the parser says
      i = end + 1;
      continue;
    }
    if (c === 0x5b || c === 0x7b) {
      if (commas.length === maxDepth) return `the body nests deeper than ${maxDepth} levels`;
      commas.push(0);
    } else if (c === 0x5d || c === 0x7d) {
      commas.pop();
    } else if (c === 0x2c && commas.length > 0) {
      if (++commas[commas.length - 1] >= maxEntries) {
        return `an array or object in the body may hold at most ${maxEntries} entries`;
      }
    }
    i++;
  }
  return null;
}

/** The bytes of the body, or a refusal (413 too large, 408 too slow) as soon as one applies. */
function receive(request: http.IncomingMessage, limits: Limits): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const started = Date.now();
    let lastChunk = started;
    let size = 0;
    let done = false;
    const stop = (error: Error | null) => {
      if (done) return;
      done = true;
      clearInterval(timer);
      request.off('data', onData);
      if (error) {
        // Read nothing more: the reply goes out and the connection closes (see app.ts).
        request.pause();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      lastChunk = Date.now();
      if (size > limits.maxBodyBytes) stop(tooLarge(limits));
      else chunks.push(chunk);
    };
    const check = () => {
      const now = Date.now();
      const elapsed = now - started;
      if (now - lastChunk >= limits.bodyIdleMs) {
        stop(new HttpError(408, 'the request body stopped arriving'));
      } else if (elapsed >= limits.bodyTimeoutMs) {
        stop(new HttpError(408, 'the request body took too long'));
      } else if (
        elapsed >= limits.bodyIdleMs &&
        (size * 1000) / elapsed < limits.minBodyBytesPerSecond
      ) {
        stop(new HttpError(408, 'the request body is arriving too slowly'));
      }
    };
    const timer = setInterval(check, Math.max(10, Math.min(1000, limits.bodyIdleMs / 4)));
    timer.unref();
    request.on('data', onData);
    request.on('end', () => stop(null));
    request.on('error', (error) => stop(error));
    request.on('close', () => stop(new HttpError(400, 'the request ended before its body')));
  });
}

/**
 * The body as decoded JSON. Each step of a large body (decoding, scanning, parsing) runs in a turn
 * of its own, so other requests are served in between.
 */
export async function readBody(request: http.IncomingMessage, limits: Limits): Promise<unknown> {
  const bytes = await receive(request, limits);
  if (bytes.length > 64 * 1024) await nextTurn();
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'the body is not valid UTF-8');
  }
  if (text.trim() === '') throw new HttpError(400, 'the body must be a JSON object');
  if (bytes.length > 64 * 1024) await nextTurn();
  const fault = shapeFault(bytes, limits.maxJsonDepth, limits.maxJsonEntries);
  if (fault) throw new HttpError(400, fault);
  if (bytes.length > 64 * 1024) await nextTurn();
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}
