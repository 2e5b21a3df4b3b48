/**
 * The text inside the client's QR codes: fields joined by a single "|", with no escaping. The
 * kind tag stands at field 3. Every screen that writes a code and the one reader use this module,
 * so the layout is written once.
 */

const SEPARATOR = '|';

/** Ends every friend code; nothing reads it. */
export const FRIEND_CODE_MARKER = 'LUMENOFRIENDCARD';
/** Ends both sign-in codes (course and activity); nothing reads it. */
export const SIGNIN_MARKER = 'LUMENOSIGNINCODE';

/** The kinds the reader acts on, exactly as they stand at field 3. */
export type QrKind = 'SIGNIN' | 'ADDFRIEND';

/** The fields of a scanned text: split at every "|", nothing trimmed, empty fields kept. */
export function qrFields(text: string): string[] {
  return text.split(SEPARATOR);
}

/** The kind at field 3, compared exactly (case and spaces included); null for any other. */
export function qrKind(fields: readonly string[]): QrKind | null {
  const tag = fields[3];
  return tag === 'SIGNIN' || tag === 'ADDFRIEND' ? tag : null;
}

/** The owner's id, the marker, an empty field and the kind. */
export function friendCode(userId: string): string {
  return [userId, FRIEND_CODE_MARKER, '', 'ADDFRIEND'].join(SEPARATOR);
}

export interface CourseSignin {
  courseId: string;
  userId: string;
  pitchNumber: string;
  /** Milliseconds since 1970-01-01 UTC. */
  createdAt: number;
}

/** A student's code for one course period. */
export function courseSigninCode(code: CourseSignin): string {
  return [
    code.courseId,
    code.userId,
    code.pitchNumber,
    'SIGNIN',
    String(code.createdAt),
    SIGNIN_MARKER,
  ].join(SEPARATOR);
}

export interface ActivitySignin {
  activityId: string;
  userId: string;
  /** Milliseconds since 1970-01-01 UTC. */
  createdAt: number;
}

/** A student's code for an academic activity; it carries no kind tag. */
export function activitySigninCode(code: ActivitySignin): string {
  return [code.activityId, code.userId, String(code.createdAt), SIGNIN_MARKER].join(SEPARATOR);
}
