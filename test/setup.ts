import { afterEach } from 'vitest';
import { resetGlobals } from '../src/app/globals';

afterEach(() => {
  resetGlobals();
  document.body.innerHTML = '';
});
