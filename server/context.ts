// What every route handler is given.

import type { Db } from './db';
import type { Caller, Identity } from './identity';
import type { JsonValue } from './json';
import type { Limits } from './limits';
import type { Outbox } from './outbox';
import type { PictureStore } from './pictures';
import type { MemoryRoom } from './memory_room';
import type { ReaderPool, ReplySlots, StreamedJson } from './reply_stream';

export type Services = {
  readonly db: Db;
  readonly identity: Identity;
  readonly pictures: PictureStore;
  readonly outbox: Outbox;
  /** The public base address without a trailing slash; picture addresses begin with it. */
  readonly publicUrl: string;
  readonly limits: Limits;
  /** Read-only connections for replies streamed from a snapshot (fetch-all). */
  readonly readers: ReaderPool;
  /** Fetch-all replies under way, per account. */
  readonly replySlots: ReplySlots;
  /** The memory that fetch-all replies under way hold, all accounts together. */
  readonly replyRoom: MemoryRoom;
};

export type Request = {
  /** The path parameter (a record identifier), percent-decoded. */
  readonly id: string;
  readonly query: URLSearchParams;
  /** The decoded JSON body; undefined when the route takes none. */
  readonly body: unknown;
};

export type SignedInRequest = Request & { readonly caller: Caller };

export type Reply = { readonly status: number; readonly body: JsonValue | StreamedJson };

export type Route = {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** A fixed path, or one ending in "/:id". */
  readonly path: string;
  readonly hasBody: boolean;
} & (
  | {
      readonly signedIn: true;
      readonly handle: (services: Services, request: SignedInRequest) => Reply | Promise<Reply>;
    }
  | {
      readonly signedIn: false;
      readonly handle: (services: Services, request: Request) => Reply | Promise<Reply>;
    }
);
