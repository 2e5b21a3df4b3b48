import { hasStoredFile } from '../../../core/staticFiles';
import { kept, shape, text, type ShapeOf } from '../../../core/shape';

/** One reward as `rewardsData` answers it; its name is read as `titles` and sent as `title`. */
export const readReward = shape({
  id: text,
  titles: text,
  type: text,
  organization: text,
  rank: text,
  level: text,
  members: text,
  get_times: text,
  teacher: text,
  remark: text,
  // 0 while no file is stored; kept, so that the number and its text read the same.
  filename: kept,
});
export type Reward = ShapeOf<typeof readReward>;

/** One thesis as `thesisData` and the rows of `thesisData_Mobile` answer it. */
export const readThesis = shape({
  id: text,
  title: text,
  periodical: text,
  periodical_number: text,
  level: text,
  publish_date: text,
  members: text,
  place: text,
  teacher: text,
  remark: text,
});
export type Thesis = ShapeOf<typeof readThesis>;

/** The counters that come with the thesis list, counted by the back end and shown as sent. */
export const readThesisCounters = shape({
  coreCount: text,
  unCoreCount: text,
  mainAuthorCount: text,
  helpAuthorCount: text,
});
export type ThesisCounters = ShapeOf<typeof readThesisCounters>;

/** One project as `projectData` answers it. */
export const readProject = shape({
  id: text,
  name: text,
  type: text,
  rank: text,
  person: text,
  members: text,
  startdate: text,
  enddate: text,
  project_id: text,
  // 1 not started, 2 in progress, 3 ended; anything else chooses nothing.
  status: text,
  remark: text,
  form_filename: kept,
  end_filename: kept,
});
export type Project = ShapeOf<typeof readProject>;

/** A file name field as the file cards read it: the stored name, or '' while none is stored. */
export const storedName = (filename: unknown): string =>
  hasStoredFile(filename) ? text(filename) : '';
