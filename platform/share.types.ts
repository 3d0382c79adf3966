/** What became of a shared text: handed to another app, put on the clipboard, or the sheet was closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareRequest {
  /** Plain text, handed on whole. */
  message: string;
  /** A heading for the sheet, where the system shows one. */
  title?: string;
}

export interface FileShareRequest {
  /** The address of a file the app keeps (see cache-files). */
  uri: string;
  mimeType: string;
  /** A heading for the sheet, where the system shows one. */
  title: string;
}

export interface ShareSheet {
  /** Settles once the text is handed over (or the sheet closed); rejects when it cannot be shared at all. */
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Hands a file to the share sheet; settles once the sheet is done with it, rejects when it cannot open. */
  shareFile(request: FileShareRequest): Promise<ShareOutcome>;
}
