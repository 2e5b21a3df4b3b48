import { send } from '../../../core/action';
import { localStore } from '../../../core/localStore';
import { tell } from '../../../core/notices';
import { qrFields, qrKind } from '../../../core/qrPayload';
import { DORVID } from '../../../core/session/sessionKeys';
import { weekdayNumber } from '../../../core/localDate';
import { platform } from '../../../platform/current';
import { addFriend, signinAdd } from './qrActions';

export const QR_TEXTS = {
  invalid: '无效的二维码！',
  signedIn: '签到成功！',
  friendAdded: '好友添加成功！',
} as const;

/** The last position received while the hub is open (GCJ-02); 0, 0, 0 until one arrives. */
export interface HeldPlace {
  place__X: number;
  place__Y: number;
  place__Z: number;
}

export interface QrReader {
  readonly place: Readonly<HeldPlace>;
  /** "扫描": asks for the position and scans at once; acts on the scanned code. */
  scanQrCode(): Promise<void>;
}

/** A scanned sign-in goes out from the scanning device as a course sign-in. */
const SIGNIN_BY_SCAN = 2;

export function createQrReader(): QrReader {
  const place: HeldPlace = { place__X: 0, place__Y: 0, place__Z: 0 };

  function askPosition(): void {
    void platform()
      .position.current()
      .then((found) => {
        if (!found) return;
        place.place__X = found.longitude;
        place.place__Y = found.latitude;
        place.place__Z = found.accuracy;
      })
      .catch(() => undefined);
  }

  async function signIn(fields: readonly string[]): Promise<void> {
    const [courseId = '', ownerId = '', pitch = ''] = fields;
    const signedIn = await send(signinAdd, {
      course_id: courseId,
      student_id: ownerId,
      // The scanning device's weekday at the moment of the scan.
      days: weekdayNumber(),
      pitch,
      placeX: place.place__X,
      placeY: place.place__Y,
      placeZ: place.place__Z,
      signinType: SIGNIN_BY_SCAN,
    });
    if (signedIn) tell(QR_TEXTS.signedIn, 'success');
  }

  async function befriend(fields: readonly string[]): Promise<void> {
    const added = await send(addFriend, {
      friendID: fields[0] ?? '',
      userID: localStore.text(DORVID),
      groupName: '',
    });
    if (added) tell(QR_TEXTS.friendAdded, 'success');
  }

  async function scanQrCode(): Promise<void> {
    askPosition();
    const scanned = await platform()
      .qrScanner.scan()
      .catch(() => null);
    // A cancelled or failed scan ends here without a word.
    if (scanned?.kind !== 'text') return;
    const fields = qrFields(scanned.text);
    const kind = qrKind(fields);
    if (kind === 'SIGNIN') await signIn(fields);
    else if (kind === 'ADDFRIEND') await befriend(fields);
    else tell(QR_TEXTS.invalid);
  }

  return { place, scanQrCode };
}
