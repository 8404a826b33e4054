// Vitest global set-up: the default pack's outputs, for the tests of the default configuration.
import { ensureDefaultPack } from './defaultPack.mjs';

export default function setup() {
  ensureDefaultPack();
}
