/*
 * Runs cleanup after each test, unmounting before the globals and page are cleared.
 */
import { afterEach } from 'vitest';
import { resetGlobals } from '../src/core/appGlobals';
import { unmountOpened } from './screen';

afterEach(() => {
  unmountOpened();
  resetGlobals();
  document.body.innerHTML = '';
});
