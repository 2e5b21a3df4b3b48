import { afterEach } from 'vitest';
import { resetGlobals } from '../src/core/appGlobals';

afterEach(() => {
  resetGlobals();
  document.body.innerHTML = '';
});
