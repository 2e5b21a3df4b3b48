import { send } from '../../../core/action';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { archiveList, duesList, materialList } from './actions';

/** The signed-in user's lists, each asked under the key its action names. */
export const ownMaterials = () => send(materialList, { inputid: localStore.text(DORVID) });
export const ownArchives = () => send(archiveList, { student_id: localStore.text(DORVID) });
export const ownDues = () => send(duesList, { inputid: localStore.text(DORVID) });
