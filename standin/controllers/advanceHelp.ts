/** advance/help: the announced client version. */
import type { Controller } from '../registry';
import { homeState } from './homeState';

export const advanceHelp: Controller = {
  getSoftwareInfo: ({ data }) => ({ ...homeState(data).softwareInfo }),
};
