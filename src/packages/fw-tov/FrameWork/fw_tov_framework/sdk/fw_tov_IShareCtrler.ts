// Contract of a channel's share controller.

export interface ShareRecord {
  title?: string;
  imageUrl?: string;
  /** Query text of the shared link. */
  query?: string;
  /** Query as a record; turned into `query` by the SDK manager when `query` is missing. */
  queryObj?: Record<string, unknown>;
  /** Further fields of the channel. */
  [field: string]: unknown;
}

/** What the callback receives is the share controller's matter. */
export type ShareCallback = (...result: any[]) => void;

export interface IShareCtrler {
  share(record: ShareRecord, callback?: ShareCallback, extra?: unknown): void;
}
