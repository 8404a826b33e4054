import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const work = join(fileURLToPath(new URL('../..', import.meta.url)), 'node_modules/.cache/fixture-pack');

/** Where the suite's fixture pack is built: the specs of behaviour run on its build. */
export const FIXTURE_PACK = {
  work,
  generated: join(work, 'generated'),
  public: join(work, 'public'),
  /** Its title, pictures and link tiles as JSON, as `npm run content` wrote them. */
  records: join(work, 'records.json'),
  build: join(work, 'dist'),
};
