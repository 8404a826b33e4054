export interface ShareRequest {
  readonly title: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The system share sheet for one file. Resolves when the sheet is done (or cancelled). */
export interface ShareService {
  shareFile(request: ShareRequest): Promise<void>;
}
