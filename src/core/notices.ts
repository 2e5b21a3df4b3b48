import { platform } from '../platform/current';

/** Texts that several screens tell the user, written once. */
export const NOTICES = {
  networkFailed: '网络连接失败！',
  uploadFailed: '文件上传失败！',
  teachersMissing: '请选择审核人和批准人！',
  infoFailed: '信息获取失败，请刷新！',
} as const;

export type Notice = (typeof NOTICES)[keyof typeof NOTICES];

/**
 * Tells the user in the framework toast. 'silent' is a decision too: the screen tells nothing
 * here, on purpose, and says so.
 */
export function tell(what: Notice | 'silent' | (string & {}), icon: 'none' | 'success' = 'none') {
  if (what !== 'silent') platform().feedback.toast(what, icon);
}
