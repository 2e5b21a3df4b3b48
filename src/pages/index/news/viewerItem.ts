import { send } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { attachmentUrl } from '../../../core/staticFiles';
import { academicByID, notifyByID, scienceByID } from './actions';

/** What the news viewer shows, in the same places for news and notices. */
export interface ViewerItem {
  title: string;
  author: string;
  date: string;
  reviewer: string;
  contents: string;
  /**
   * Notices only: the attachment's address, or null when the loaded notice has none to
   * download; absent until a notice has arrived.
   */
  attachment?: string | null;
}

export const EMPTY_ITEM: ViewerItem = {
  title: '',
  author: '',
  date: '',
  reviewer: '',
  contents: '',
};

/** The item the viewer's `type` names: 1 college news, 2 science news, 3 a notice. */
export async function loadViewerItem(type: string, id: string): Promise<Loaded<ViewerItem>> {
  // Opened without an id, the viewer has nothing to ask for.
  if (id === '') return NO_REPLY;
  if (type === '1' || type === '2') {
    const item = await send(type === '1' ? academicByID : scienceByID, { id });
    if (item === NO_REPLY) return NO_REPLY;
    return {
      title: item.titles,
      author: item.submitname,
      date: item.publishtime,
      reviewer: item.auditname,
      contents: item.contents,
    };
  }
  if (type === '3') {
    const notice = await send(notifyByID, { id });
    if (notice === NO_REPLY) return NO_REPLY;
    return {
      title: notice.titles,
      author: notice.inputname,
      date: notice.inputtime,
      reviewer: notice.inputname,
      contents: notice.contents,
      attachment: attachmentUrl('notify', notice.filename),
    };
  }
  return NO_REPLY;
}
