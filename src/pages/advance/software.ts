import { BUILD_DATE, VERSION } from '../../config';
import { globals } from '../../core/appGlobals';
import { send } from '../../core/action';
import type { Loaded } from '../../core/loaded';
import { getSoftwareInfo } from './actions';
import type { SoftwareInfo } from './readers';

/** The client's own version and build date, as the shell set them at launch. */
export const clientVersion = (): string => globals.Version ?? VERSION;
export const clientBuildDate = (): string => globals.BuildDate ?? BUILD_DATE;

export const loadSoftwareInfo = (): Promise<Loaded<SoftwareInfo>> => send(getSoftwareInfo, {});
