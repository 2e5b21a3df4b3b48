/*
 * Takes one sign-in code through both ends of its use. The owner's screen picks a course and draws
 * a code, whose text is rendered to pixels and read back by an independent decoder, and the hub
 * then gets the decoded text as its scan result. What finally counts is the `signinAdd` request:
 * it must name the code's owner and the picked course. The clock is fixed before the first screen
 * opens and restored after the test.
 */
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { USER, compileAhead, openScreen, pick, tapText } from '../../../test/screen';
import { answering, openHub, showTab } from '../index/hub/hubTest';

compileAhead(
  () => import('./signin.vue'),
  () => import('./signinQrCode.vue'),
);

afterEach(() => {
  vi.useRealTimers();
});

const OWNER = '2021003';
// A Tuesday morning on the phone's clock.
const TUESDAY = new Date(2027, 0, 5, 8, 0);
const MODULE_PX = 4;
const QUIET_MODULES = 4;

/** The code of `text` as the generator lays it out, in pixels, read back by a QR decoder. */
function decodeDrawn(text: string): string | null {
  const { modules } = create(text);
  // A code 21 modules wide gives (21 + 2 * 4) * 4 = 116 pixels a side, white margin included.
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Pixels 0 to 15 fall on modules -4 to -1, the margin; pixel 16 is the first of module 0.
      const my = Math.floor(y / MODULE_PX) - QUIET_MODULES;
      const mx = Math.floor(x / MODULE_PX) - QUIET_MODULES;
      const inside = my >= 0 && mx >= 0 && my < modules.size && mx < modules.size;
      // Three bytes are cleared, not four: alpha stays at 255, so a dark module is opaque black.
      if (inside && modules.get(my, mx)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('a course code from the sign-in screen, scanned by the hub', () => {
  it("signs the code's owner in to the course period picked", async () => {
    // Faking `Date` alone leaves timers running in real time.
    vi.useFakeTimers({ toFake: ['Date'], now: TUESDAY });
    const owner = await openScreen('pages/manifest/signin', {
      stored: { DORVID: OWNER },
      backend: (p) => {
        p.backend.on('getMyCourse', {
          courseNames: ['电路分析', '模拟电子技术'],
          courseIds: [31, 32],
          coursePitch: [1, 4],
        });
        p.backend.on('activityMenu', { titles: [], ids: [] });
      },
    });
    await pick(owner, '课程名', '模拟电子技术');
    await tapText(owner, '现在签到');
    const drawn = owner.platform.qrDrawings[0]?.text ?? '';
    owner.unmount();

    const scanned = decodeDrawn(drawn);
    expect(scanned).toBe(drawn);

    const hub = await openHub({ backend: (p) => answering(p, { signinAdd: 1 }) });
    await showTab(hub, 'main');
    await tapText(hub, '扫描');
    // With no position to give, the three places are sent as 0.
    hub.platform.positions.answer(null);
    hub.platform.scans.answer({ kind: 'text', text: scanned ?? '' });
    await hub.settle();
    const [signin] = hub.platform.backend.sent('signinAdd');
    // The second course picked, index 1, gives course 32 and period 4; Tuesday gives day 2.
    expect(signin?.fields).toEqual([
      ['course_id', '32'],
      ['student_id', OWNER],
      ['days', '2'],
      ['pitch', '4'],
      ['placeX', '0'],
      ['placeY', '0'],
      ['placeZ', '0'],
      ['signinType', '2'],
    ]);
    expect(signin?.fields.map(([, v]) => v)).not.toContain(USER);
    expect(hub.platform.toasts.map((t) => [t.message, t.icon])).toEqual([
      ['签到成功！', 'success'],
    ]);
  });
});
