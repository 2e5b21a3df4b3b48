import { send } from '../action';
import { globals } from '../appGlobals';
import { SESSION_ACTIONS as A } from './actions';

/**
 * Fills the ReferenceData: four requests at once, each applied when it arrives. A reply of the
 * wrong shape or a failed request leaves its values as they were; paired values move together.
 */
export function referenceLoad(): void {
  void send(A.academies, {}).then((academies) => {
    if (!academies) return;
    globals.Academic = academies.academic;
    globals.Department = academies.department;
  });
  void send(A.typeLists, {}).then((types) => {
    if (types) globals.Typesarr = types;
  });
  void send(A.termNames, {}).then((terms) => {
    if (terms) globals.Termarr = terms;
  });
  void send(A.teachers, { dutyType: '教师' }).then((teachers) => {
    if (!teachers) return;
    globals.Auditarray = teachers.names;
    globals.Auditid = teachers.ids;
  });
}
