import type { ShareRequest, ShareService } from '../share/types';

/** A share service that records its requests; `failWith` makes it throw. */
export class RecordingShare implements ShareService {
  readonly requests: ShareRequest[] = [];
  failWith: Error | null = null;

  shareFile(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
