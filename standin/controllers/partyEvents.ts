/**
 * party/events: the conferences and activities every signed-in user reads, and the attachment
 * each serves through an action of its own (404 where a meeting has none).
 */
import { MEETING_ATTACHMENTS, type MeetingSeed } from '../fixtures/party';
import type { StandinData } from '../data';
import { RawReply, field } from '../registry';
import type { Controller, Handler } from '../registry';
import { partyState, rowById } from './partyState';

/**
 * Ids are looked up within one kind, so a conference and an activity may share an id without being
 * mixed up.
 */
type Kind = 'conference' | 'activity';

const meetingsOf = (data: StandinData, kind: Kind): MeetingSeed[] =>
  kind === 'conference' ? partyState(data).conferences : partyState(data).activities;

const meetingData =
  (kind: Kind): Handler =>
  ({ query, session, data }) => {
    if (session.userId === null) return [];
    const meetings = meetingsOf(data, kind);
    // Only an absent `id` gives the whole list. One that is empty, not all digits or unknown gives
    // an empty list, because `rowById` finds no row for it.
    if (!query.has('id')) return meetings;
    const meeting = rowById(meetings, field(query, 'id'));
    return meeting ? [meeting] : [];
  };

const attachment =
  (kind: Kind): Handler =>
  ({ query, session, data }) => {
    const meeting = rowById(meetingsOf(data, kind), field(query, 'id'));
    // Without a meeting the compared id is undefined, which equals no attachment's id, so `file`
    // stays undefined too.
    const file = MEETING_ATTACHMENTS.find((a) => a.kind === kind && a.id === meeting?.id);
    if (session.userId === null || !meeting || !file) {
      return new RawReply('Not found\n', 'text/plain; charset=utf-8', 404);
    }
    // The text is built from the meeting's row on each request; the attachment table only decides
    // whether there is a file to serve.
    const body = `${meeting.name}\n${meeting.inputtime}  ${meeting.place}\n\n${meeting.contents}\n`;
    return new RawReply(Buffer.from(body), 'text/plain; charset=utf-8');
  };

export const partyEvents: Controller = {
  conferenceData: meetingData('conference'),
  activityData: meetingData('activity'),
  conferenceSaveFileBat: attachment('conference'),
  activitySaveFileBat: attachment('activity'),
};
