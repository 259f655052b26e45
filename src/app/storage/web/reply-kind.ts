/** A reply that is not what its request asks for: a failed request, never a success. */
export class UnreadableReplyError extends TypeError {
  override readonly name = 'UnreadableReplyError';
}

/**
 * A reply kind: how a reply that misses its shape is named, and the check itself. The shapes live in
 * server-replies.ts with the validation library, which only the callers that ask for a kind load.
 */
export interface ReplyKind<T> {
  what: string;
  /** The reply as its kind; throws an `UnreadableReplyError` naming the first fault. */
  check(reply: unknown): T;
}

export const UNREADABLE_REPLY = "The server's reply could not be read.";
export const NOT_JSON = 'the reply is not JSON';
export const UNREADABLE_RESULT_LIST = 'The result list from the server could not be read.';
