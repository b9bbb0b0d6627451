/** What to share: the text, the link (none for a text alone), and the titles of the sheet. */
export type ShareContent = {
  message: string;
  url?: string;
  /** The subject where a target has one (mail). */
  title: string;
  /** The heading of the system's chooser (Android). */
  dialogTitle: string;
};

/**
 * How it ended: handed to the system sheet, closed without a choice, put on the clipboard
 * instead (browsers without a sheet; a notice says so), or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareLayer = {
  /** Never throws; what happened is the answer. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
