/** The three topic pages: one screen each, differing only in these. */
export interface Topic {
  title: string;
  /** The back end keeps each page under a fixed id. */
  topicId: number;
  /** The navigation bar's busy indicator while the page loads. */
  showsBusy: boolean;
}

export const TOPICS = {
  entrance: { title: '入学专题信息', topicId: 5, showsBusy: true },
  life: { title: '生活专题信息', topicId: 6, showsBusy: false },
  party: { title: '党务专题信息', topicId: 7, showsBusy: false },
} as const satisfies Record<string, Topic>;
