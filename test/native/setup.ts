// Runs before each native test file imports anything: @capacitor/core and every plugin read the
// bridge when they load, as they do inside the phone package.
import { createFakeBridge, type FakeBridge } from './fakeBridge';

const bridge = createFakeBridge();

export function fakeBridge(): FakeBridge {
  return bridge;
}
