export interface ShareRequest {
  readonly title: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** How a share ended: the sheet was shown (and maybe cancelled), or the file went to the downloads instead. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The system share sheet for one file. Resolves when the sheet is done (or cancelled). */
export interface ShareService {
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}
