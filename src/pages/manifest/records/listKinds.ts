import { send } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { hasStoredFile } from '../../../core/staticFiles';
import { projectList, rewardList, thesisList, type ThesisList } from './actions';
import type { Project, Reward, Thesis } from './replies';

/** One row of a record list: the record's name and the tag at its right, if any. */
export interface RecordListRow {
  readonly id: string;
  readonly title: string;
  readonly tag: { readonly text: string; readonly tone: 'blue' | 'red' } | null;
}

export interface RecordListKind {
  readonly title: string;
  /** Routes beside the list's own. */
  readonly addRoute: string;
  readonly detailsRoute: string;
  /** The list's own pull-to-refresh, busy from the opening until the first answer. */
  readonly pull: boolean;
  load(): Promise<Loaded<RecordListRow[]>>;
}

export const NO_FILE_TAG = { text: '未上传文件', tone: 'red' } as const;

export const rewardRow = (reward: Reward): RecordListRow => ({
  id: reward.id,
  title: reward.titles,
  tag: hasStoredFile(reward.filename) ? null : NO_FILE_TAG,
});

/** Only a level of exactly "普通期刊" is an ordinary journal; anything else counts as core. */
export const thesisRow = (thesis: Thesis): RecordListRow => ({
  id: thesis.id,
  title: thesis.title,
  tag:
    thesis.level === '普通期刊'
      ? { text: '普通期刊', tone: 'blue' }
      : { text: '核心期刊', tone: 'red' },
});

export const projectRow = (project: Project): RecordListRow => ({
  id: project.id,
  title: project.name,
  tag: project.rank === '' ? null : { text: project.rank, tone: 'blue' },
});

const mapped = <T>(loaded: Loaded<T[]>, row: (record: T) => RecordListRow) =>
  loaded === NO_REPLY ? NO_REPLY : loaded.map(row);

export const REWARD_LIST: RecordListKind = {
  title: '我的奖励',
  addRoute: 'rewardadd',
  detailsRoute: 'rewarddetails',
  pull: true,
  load: async () => mapped(await send(rewardList, { inputid: localStore.text(DORVID) }), rewardRow),
};

export const PROJECT_LIST: RecordListKind = {
  title: '我的项目',
  addRoute: 'projectadd',
  detailsRoute: 'projectdetails',
  pull: false,
  load: async () =>
    mapped(await send(projectList, { inputid: localStore.text(DORVID) }), projectRow),
};

/** The thesis list and its counters come in one answer; the counters go to `counters`. */
export function thesisListKind(counters: (list: ThesisList['counters']) => void): RecordListKind {
  return {
    title: '我的论文',
    addRoute: 'thesisadd',
    detailsRoute: 'thesisdetails',
    pull: false,
    load: async () => {
      const list = await send(thesisList, { userID: localStore.text(DORVID) });
      if (list === NO_REPLY) return NO_REPLY;
      counters(list.counters);
      return list.rows.map(thesisRow);
    },
  };
}
