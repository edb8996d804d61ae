// Who may do what on a topic's detail page: the account's topic rights, widened for the topic's creator and its
// executors, narrowed by the page's read-only and archive flags.
import type { TopicDetailModel } from '../model/topic_records';

export interface TopicRights {
  edit: boolean;
  process: boolean;
  urge: boolean;
  use: boolean;
  delete: boolean;
}

export interface DetailRights {
  /** The text, the place, the time, the attachments and the clues. */
  modify: boolean;
  handle: boolean;
  addAttachments: boolean;
  addClues: boolean;
  comment: boolean;
  /** The bottom bar's items, in order. */
  bar: Array<'urge' | 'delete' | 'adopt' | 'cancelAdopt'>;
}

export function detailRights(
  topic: TopicDetailModel,
  me: string | undefined,
  rights: TopicRights,
  { isReadOnly, isArchived }: { isReadOnly: boolean; isArchived: boolean },
): DetailRights {
  const creator = me !== undefined && topic.userId === me;
  const executor = topic.isExecutor(me);
  const bar: DetailRights['bar'] = [];
  const barShown = !(isReadOnly && !isArchived);
  if (barShown) {
    if (rights.urge || executor) bar.push('urge');
    if (((rights.delete || executor) && !isReadOnly) || creator) bar.push('delete');
    if ((rights.use || executor) && !isReadOnly && !isArchived) bar.push(adoptedBy(topic, me) ? 'cancelAdopt' : 'adopt');
  }
  return {
    modify: (rights.edit || creator || executor) && !isReadOnly,
    handle: !isReadOnly && (rights.process || executor),
    addAttachments: !isReadOnly,
    addClues: !isReadOnly,
    comment: !isReadOnly,
    bar,
  };
}

/** Whether the signed-in user is among the adopters; a colleague's adoption leaves "采用" on offer. */
export function adoptedBy(topic: TopicDetailModel, me: string | undefined): boolean {
  if (me === undefined) return false;
  return (topic.adopters ?? []).some((a) => a?.userInfo?.userId === me);
}

/** The range picker's bounds: from the day of the earlier of the start and now, to 30 days after the later of that
 * day and today; the initial range kept inside them. */
export function rangeBounds(
  start: number,
  end: number,
  now = new Date(),
): { min: Date; max: Date; initial: { start: Date; end: Date } } {
  const day = (t: number) => {
    const d = new Date(t);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };
  const min = day(Math.min(start, now.getTime()));
  const today = day(now.getTime());
  const from = min.getTime() > today.getTime() ? min : today;
  const max = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 31, 0, 0, 0, -1);
  const clamp = (t: number) => new Date(Math.min(Math.max(t, min.getTime()), max.getTime()));
  return { min, max, initial: { start: clamp(start), end: clamp(Math.max(end, start)) } };
}

