/** advance/settings: the users' error reports, handled on the back end. */
import { REPORTS, type ReportSeed } from '../fixtures/settings';
import { nextId } from '../data';
import { field } from '../registry';
import type { Controller } from '../registry';
import { perStandin } from '../perStandin';

/**
 * Each seed row is copied, so changes to a live report leave REPORTS as it was.
 */
export const reportState = perStandin(() => ({
  reports: REPORTS.map((r): ReportSeed => ({ ...r })),
}));

export const advanceSettings: Controller = {
  feedbackData: ({ query, session, data }) => {
    const user = field(query, 'id');
    // A session without a user fails here too, since null equals no text.
    if (user !== session.userId) return [];
    // The answer leaves out userid, which the caller already knows.
    return reportState(data)
      .reports.filter((r) => r.userid === user)
      .map(({ id, content, isread }) => ({ id, content, isread }));
  },

  feedbackAdd: ({ query, session, data }) => {
    const user = field(query, 'userid');
    // The null test also narrows the type, so userid below is a string.
    if (session.userId === null || user !== session.userId) return 0;
    const reports = reportState(data).reports;
    reports.push({
      id: nextId(reports),
      userid: user,
      content: field(query, 'contents'),
      isread: 0,
    });
    return 1;
  },
};
