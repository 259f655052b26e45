import { MessageType } from './message-type.enum';

/** One short message shown in the root screen's message area. */
export interface Message {
  text: string;
  /** `info` when absent. */
  type?: MessageType;
  /** Seconds until it closes by itself; absent or 0 means 15. */
  openSeconds?: number;
  linkText?: string;
  /** The link after the text is shown only when this is given. */
  linkUrl?: string;
  /** "_blank" opens the link in a new window, so that the page shown stays as it is. */
  linkTarget?: string;
}
