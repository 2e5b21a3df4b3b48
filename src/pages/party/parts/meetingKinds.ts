import type { Action } from '../../../core/action';
import type { Loaded } from '../../../core/loaded';
import { actionUrl, encodeQuery } from '../../../core/request';
import { serverAddress } from '../../../core/serverAddress';
import { activityList, activityRecord, conferenceList, conferenceRecord } from './actions';
import type { Meeting } from './readers';

/** Conferences and activities share one design; they differ only where a kind says so. */
export interface MeetingKind {
  readonly title: string;
  readonly detailsRoute: string;
  readonly list: Action<never, Loaded<Meeting[]>>;
  readonly record: Action<'id', Loaded<Meeting>>;
  /** Conferences have a type; activities do not. */
  readonly showsType: boolean;
  /** The action that serves the meeting's attachment. */
  readonly attachmentAction: string;
}

export const CONFERENCES: MeetingKind = {
  title: '我的会议',
  detailsRoute: 'conferencedetails',
  list: conferenceList,
  record: conferenceRecord,
  showsType: true,
  attachmentAction: 'conferenceSaveFileBat.html',
};

export const ACTIVITIES: MeetingKind = {
  title: '党务生活',
  detailsRoute: 'activitydetails',
  list: activityList,
  record: activityRecord,
  showsType: false,
  attachmentAction: 'activitySaveFileBat.html',
};

/** The attachment the back end serves through the kind's own action; none without an id. */
export function attachmentAddress(kind: MeetingKind, id: string): string | null {
  const base = serverAddress();
  if (id === '' || base === '') return null;
  const action = actionUrl(base, 'party', 'events', kind.attachmentAction);
  return `${action}?${encodeQuery([['id', id]])}`;
}
