// The icons of a task's detail form, and their warm-up: the task list has them fetched and decoded while it is on
// screen, so a task opened from it draws its form without fetching and decoding a dozen icons on the way (35-45 ms
// of the opening at 4x CPU). The form draws them by the classes of task_icons.module.css, one per name here.
export const kTaskIcons = {
  text: '/assets/images/text.png',
  user: '/assets/images/user.png',
  priority: '/assets/images/task_priority.png',
  time: '/assets/images/topic_timer_icon.png',
  link: '/assets/images/task_association.png',
  attachment: '/assets/images/attachment.png',
  edit: '/assets/images/edit_handle_edit.png',
  arrow: '/assets/images/arrow_right.png',
  add: '/assets/images/add.png',
  remove: '/assets/images/clear_search.png',
  more: '/assets/images/draft_more_tool.png',
} as const;

export type TaskIconName = keyof typeof kTaskIcons;

// The browser keeps a picture decoded while something holds its image.
const held = new Map<string, HTMLImageElement>();

/** Fetches and decodes the detail form's icons once, and holds them for the session; settles once they are decoded. */
export function warmTaskDetailIcons(): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const decoding: Array<Promise<void> | undefined> = [];
  for (const url of Object.values(kTaskIcons)) {
    if (held.has(url)) continue;
    const image = new Image();
    image.src = url;
    held.set(url, image);
    // One that fails here is fetched again, or shown broken, by the element that shows it, as without the warm-up.
    decoding.push(image.decode?.().catch(() => undefined));
  }
  return Promise.all(decoding).then(() => undefined);
}
