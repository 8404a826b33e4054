import type { ShareOutcome, ShareRequest, ShareService } from '../share/types';

/** A share service that records its requests; `failWith` makes it throw, `outcome` is its answer. */
export class RecordingShare implements ShareService {
  readonly requests: ShareRequest[] = [];
  failWith: Error | null = null;
  outcome: ShareOutcome = 'shared';

  shareFile(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.outcome);
  }
}
