/** What the leave screens' tests share: the teachers, a stored request and the time picker. */
import { row, type ScreenHarness } from '../../../../test/screen';

// The same id as a number and as text: the pickers match by type as well.
export const TEACHERS = { Auditarray: ['张建国', '李秀兰', '王志强'], Auditid: ['t1', 't2', 3] };

/** A leave request as vacateStep answers it by id. */
export function leaveRequest(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    reason: '回家参加婚礼',
    starttime: '2020-05-01 08:00:00',
    endtime: '2020-05-03 18:30:00',
    returntime: '2020-05-03 20:00:00',
    course_long: '3天',
    auditid: 't2',
    ratifyid: 3,
    status: 0,
    ...extra,
  };
}

/** Opens the time picker of the row labelled `label`, picks the hour and minute and confirms. */
export async function pickTime(h: ScreenHarness, label: string, hour: string, minute: string) {
  row(h, label).click();
  await h.settle();
  const popup = [...h.top().querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  );
  const columns = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column') ?? [])];
  for (const [index, text] of [hour, minute].entries()) {
    const item = [
      ...(columns[index]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []),
    ].find((li) => li.textContent?.trim() === text);
    if (!item) throw new Error(`no ${text} in column ${index} of ${label}`);
    item.click();
    await h.settle();
  }
  popup?.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click();
  await h.settle();
}
