/**
 * discover/social, the notes: each user reads and changes only the notes whose `submitid` is
 * the session's user; an add or update for another `usrid` is refused.
 */
import { nextId, type StandinData } from '../data';
import { nowText } from '../clock';
import { NOTES, type NoteSeed } from '../fixtures/resources';
import { perStandin } from '../perStandin';
import { field, type Controller, type HandlerContext } from '../registry';

const DONE = 1;
const REFUSED = 0;

/** The notes of one stand-in; tests change them in place. */
export const notes: (data: StandinData) => NoteSeed[] = perStandin(() =>
  NOTES.map((note) => ({ ...note })),
);

/**
 * `as const` keeps the literal key names, which lets `noteUpdate` assign `note[key]` with type
 * checking.
 */
const TEXT_KEYS = ['titles', 'subjects', 'contents', 'remark'] as const;

/**
 * Hands out the stored record, not a copy: `noteUpdate` writes straight into it and `noteDelete`
 * finds it again by identity. Ids are compared as text, so "07" does not match note 7.
 */
const ownNote = ({ query, session, data }: HandlerContext) => {
  const id = field(query, 'id');
  const note = notes(data).find((n) => String(n.id) === id);
  return note && session.userId !== null && note.submitid === session.userId ? note : undefined;
};

const forSession = ({ query, session }: HandlerContext) =>
  session.userId !== null && field(query, 'usrid') === session.userId;

export const discoverSocialNotes: Controller = {
  noteData: (ctx) => {
    const { query, session, data } = ctx;
    if (session.userId === null) return [];
    // The mere presence of `id` selects the single-note reply, so an empty `id` gives an empty
    // list and not all the user's notes.
    if (query.has('id')) {
      const note = ownNote(ctx);
      return note ? [note] : [];
    }
    const user = field(query, 'submitid');
    return user === session.userId ? notes(data).filter((n) => n.submitid === user) : [];
  },

  noteAdd: (ctx) => {
    // `forSession` already rules out a null user; the second test is there for the compiler, which
    // needs `userId` narrowed to a string for `submitid`.
    if (!forSession(ctx) || ctx.session.userId === null) return REFUSED;
    const all = notes(ctx.data);
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, field(ctx.query, k)]));
    all.push({
      ...(texts as Pick<NoteSeed, (typeof TEXT_KEYS)[number]>),
      id: nextId(all),
      submitid: ctx.session.userId,
      submittime: nowText(ctx.data),
    });
    return DONE;
  },

  noteUpdate: (ctx) => {
    const note = ownNote(ctx);
    if (!note || !forSession(ctx)) return REFUSED;
    // All four texts are overwritten on each update; nothing is merged with the old values.
    for (const key of TEXT_KEYS) note[key] = field(ctx.query, key);
    return DONE;
  },

  noteDelete: (ctx) => {
    const note = ownNote(ctx);
    if (!note) return REFUSED;
    const all = notes(ctx.data);
    // The note came from this same array, so `indexOf` finds it. The splice works in place because
    // other callers read the same array.
    all.splice(all.indexOf(note), 1);
    return DONE;
  },
};
