import { hasStoredFile, plainFileName, uploadedFileUrl } from '../../../core/staticFiles';
import type { DefenseRecord } from './readers';

type RecordKey = keyof DefenseRecord;

/** One of the three documents a student hands in on the way to the defense. */
export interface DefenseDocument {
  tab: string;
  /** The stage's status row: its key, label and the texts of 0 (red) and 1 (blue). */
  status: { key: RecordKey; label: string; texts: readonly [string, string] } | null;
  /** The stage's own values, shown as the back end holds them. */
  shown: readonly { key: RecordKey; label: string; hint: string }[];
  fileKey: RecordKey;
  uploadAction: string;
  /** Under /static/upload/. */
  folder: readonly [string, string];
  uploadLabel: string;
  downloadLabel: string;
}

export const DEFENSE_DOCUMENTS: readonly DefenseDocument[] = [
  {
    tab: '开题答辩',
    status: { key: 'proposal_status', label: '开题状态', texts: ['未开题', '已开题'] },
    shown: [{ key: 'proposal_date', label: '开题日期', hint: '请输入开题日期' }],
    fileKey: 'proposal_filename',
    uploadAction: 'proposalUpload.html',
    folder: ['defense', 'proposal'],
    uploadLabel: '上传开题报告',
    downloadLabel: '下载开题报告',
  },
  {
    tab: '中期检查',
    status: { key: 'midcheck_status', label: '中期检查状态', texts: ['未通过', '已通过'] },
    shown: [{ key: 'midcheck_date', label: '中期检查日期', hint: '请输入中期检查日期' }],
    fileKey: 'midcheck_filename',
    uploadAction: 'midcheckUpload.html',
    folder: ['defense', 'midcheck'],
    uploadLabel: '上传中期检查报告',
    downloadLabel: '下载中期检查文档',
  },
  {
    tab: '毕业答辩',
    status: null,
    shown: [
      { key: 'defense_date', label: '毕业答辩日期', hint: '请输入毕业答辩日期' },
      { key: 'defense_place', label: '毕业答辩地点', hint: '请输入毕业答辩地点' },
    ],
    fileKey: 'thesis_filename',
    uploadAction: 'thesisUpload.html',
    folder: ['defense', 'thesis'],
    uploadLabel: '上传毕业论文',
    downloadLabel: '下载毕业论文',
  },
];

/** The status tag of a stage: 0 and 1 only (as number or digit text); anything else none. */
export function stageTag(
  document: DefenseDocument,
  record: DefenseRecord,
): { text: string; tone: 'danger' | 'primary' } | null {
  if (!document.status) return null;
  const value = record[document.status.key];
  if (value === '0') return { text: document.status.texts[0], tone: 'danger' };
  if (value === '1') return { text: document.status.texts[1], tone: 'primary' };
  return null;
}

/** Whether the document is stored: a file name of 0, "0", "" or none names no file. */
export const isUploaded = (document: DefenseDocument, record: DefenseRecord): boolean =>
  hasStoredFile(record[document.fileKey]);

/** Where the stored document lies; null when it has none or its name could leave its folder. */
export function documentUrl(document: DefenseDocument, record: DefenseRecord): string | null {
  if (!isUploaded(document, record)) return null;
  const name = plainFileName(record[document.fileKey]);
  return name === null ? null : uploadedFileUrl(document.folder, name);
}
