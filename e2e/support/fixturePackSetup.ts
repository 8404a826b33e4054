import { buildFixturePack } from './fixturePack';

// Playwright global set-up: the fixture pack is ready before its project's server starts.
export default async function setup() {
  await buildFixturePack();
}
