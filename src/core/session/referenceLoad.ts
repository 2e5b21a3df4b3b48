import { controller } from '../request';
import { isRecord, textList } from '../reply';
import { globals } from '../appGlobals';

const index = controller('index', 'index');
// The back end asks for this header on two of the calls; browsers drop it, native HTTP sends it.
const SAME_SITE_HEADER = { 'Set-Cookie': 'SameSite=None; Secure' };

function listOfTextLists(value: unknown): string[][] | null {
  if (!Array.isArray(value)) return null;
  return value.map((inner) => textList(inner) ?? []);
}

/**
 * Fills the ReferenceData: four requests at once, each applied when it arrives. A reply of the
 * wrong shape or a failed request leaves its values as they were; paired values move together.
 */
export function referenceLoad(): void {
  void index('getAcademyInfo.html', {}, { header: SAME_SITE_HEADER }).then((reply) => {
    if (!reply.ok || !isRecord(reply.data)) return;
    const academic = textList(reply.data.academic);
    const department = listOfTextLists(reply.data.department);
    if (!academic || !department) return;
    globals.Academic = academic;
    globals.Department = department;
  });
  void index('getAllTypes.html', {}, { header: SAME_SITE_HEADER }).then((reply) => {
    const types = reply.ok ? listOfTextLists(reply.data) : null;
    if (types) globals.Typesarr = types;
  });
  void index('getTermNames.html').then((reply) => {
    const terms = reply.ok ? textList(reply.data) : null;
    if (terms) globals.Termarr = terms;
  });
  void index('getUsersList.html', { dutyType: '教师' }).then((reply) => {
    if (!reply.ok || !isRecord(reply.data)) return;
    const names = textList(reply.data.usrList);
    const ids = reply.data.usrID;
    if (!names || !Array.isArray(ids)) return;
    globals.Auditarray = names;
    globals.Auditid = [...ids];
  });
}
