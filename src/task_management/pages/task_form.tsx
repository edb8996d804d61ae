// The task form: in create mode the title, executor, priority, time and participants, kept until "完成"; on a
// task's detail also the description, the links, the attachments and the history, each change sent at once.
import { Member } from '#/base/models';
import { displayText } from '#/foundation/common';
import { navigateToContactsSelectPage } from '#/contacts/route';
import type { AttachUploader } from '#/material_manage';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { showTextAreaBottomSheet } from '#/widget/sheets';
import { TaskUser } from '../model/task_models';
import type { TaskFormController } from '../provider/task_form_controller';
import {
  kTextDescription,
  kTextDescriptionHint,
  kTextExecutor,
  kTextNone,
  kTextPriority,
  kTextTaskTitle,
  kTextTaskTitleHint,
} from '../task_texts';
import { MutiLineTextInput, TaskItemTitle } from '../widgets/task_item_title';
import {
  priorityLabel,
  showPriorityModal,
  TaskParticipantsWidget,
  TaskTimeSelectWidget,
} from '../widgets/task_people_time';
import { TaskAttachmentWidget, TaskRelatedManuscript, TaskRelatedTopics } from '../widgets/task_relations';
import { taskIcon } from '../widgets/task_icon';
import rows from '../widgets/task_form_rows.module.css';
import styles from './task_pages.module.css';

/**
 * Drops the focus so that no field keeps the caret while a choice is made or handed on.
 * activeElement can be null and need not have a blur method, hence the optional calls.
 */
function cancelFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function editIcon() {
  return taskIcon({ name: 'edit', className: rows.editIcon, testId: 'task-edit-icon' });
}

export interface TaskWidgetProps {
  form: TaskFormController;
  /** The detail page's attachments; none in create mode. */
  uploader?: AttachUploader;
}

/**
 * Keeps no state of its own: a draw reads the task from the controller, and edits go back through
 * the controller's methods. The handlers below check no rights themselves, so they must stay wired
 * behind canEdit, as the rows do it.
 */
export function TaskWidget({ form, uploader }: TaskWidgetProps) {
  const navigator = useNavigator();
  // The controller and its provider are separate notifiers. Listening to just one would leave old
  // values on screen when the other announces a change.
  useListenable(form);
  useListenable(form.provider);
  // The handlers close over this object, so after an await they still compare with the task of the
  // draw in which the sheet was opened.
  const task = form.task;
  const canEdit = form.canEdit;
  const detail = !form.isTaskAdd;

  const chooseExecutor = async () => {
    cancelFocus();
    const chosen = task.executor
      ? [new Member({ userId: task.executor.userId, name: task.executor.nickName })]
      : undefined;
    const members = await navigateToContactsSelectPage(navigator, {
      isCheckboxMode: true,
      limitCount: 1,
      selectedMembers: chosen,
    });
    // A cancelled pick and an empty one end alike: the executor stays as it was, so it can be
    // replaced here but not cleared.
    if (!members || members.length === 0) return;
    // The last entry wins should more than one come back, so [A, B] gives B; with limitCount 1 it
    // is the one picked.
    const m = members[members.length - 1];
    void form.changeExecutor(new TaskUser({ userId: m.userId, nickName: m.name, avatarUrl: m.avatarUrl }));
  };

  const choosePriority = async () => {
    cancelFocus();
    const index = await showPriorityModal(navigator, task.priority);
    // Compared with undefined because 0 is a valid priority; a plain falsy test would drop that
    // choice.
    if (index === undefined) return;
    void form.changePriority(index);
  };

  const editTitle = async () => {
    const r = await showTextAreaBottomSheet(navigator, { title: kTextTaskTitle, content: task.title, hasUser: false });
    // A closed sheet or an unchanged title ends here: with the title "a" and "a" handed back,
    // changeTitle is not called.
    if (!r || r.describe === task.title) return;
    void form.changeTitle(r.describe);
  };

  const editDescription = async () => {
    const r = await showTextAreaBottomSheet(navigator, {
      title: kTextDescription,
      content: task.taskDesc,
      hasUser: false,
      isEmptyDone: true,
    });
    if (!r) return;
    // Unlike the title, the text is handed on without comparing it with the old one, and a missing
    // text becomes "".
    void form.changeDescription(r.describe ?? '');
  };

  // Missing and empty descriptions are treated alike: neither draws the text box, and kTextNone is
  // shown only to a user who cannot edit, as the edit icon takes that place otherwise.
  const description = task.taskDesc ?? '';
  // The link rows copy their lists when made: a freshly loaded task makes them again.
  const rowKey = `${task.taskId ?? ''}-${form.restoredCount}`;

  // For task t1, a restoredCount going from 0 to 1 turns the key p-t1-0 into p-t1-1, so React
  // discards the row and builds it anew from the current list. With an unchanged key the row would
  // keep its old copy. The attachment row needs no such key, as it works on the uploader it is
  // given.
  return (
    <div className={styles.form} data-testid="task-form" data-mode={form.mode}>
      <TaskItemTitle
        icon="text"
        title={kTextTaskTitle}
        isRequired
        action={detail && canEdit ? editIcon() : undefined}
        onTitleTap={detail && canEdit ? () => void editTitle() : undefined}
        testId="task-title"
        content={
          <MutiLineTextInput
            value={task.title}
            hint={kTextTaskTitleHint}
            maxLength={200}
            showCounter={!detail}
            minHeight={detail ? 24 : 82}
            enabled={!detail}
            onChanged={(t) => form.typeTitle(t)}
            testId="task-title-input"
          />
        }
      />
      <TaskItemTitle
        icon="user"
        title={kTextExecutor}
        isRequired
        detailType={canEdit ? 'arrow' : 'noArrow'}
        detailText={task.executor?.nickName === undefined ? undefined : displayText(task.executor.nickName)}
        onTitleTap={canEdit ? () => void chooseExecutor() : undefined}
        testId="task-executor"
      />
      <TaskItemTitle
        icon="priority"
        title={kTextPriority}
        isRequired
        detailType={canEdit ? 'arrow' : 'noArrow'}
        detailText={priorityLabel(task.priority)}
        onTitleTap={canEdit ? () => void choosePriority() : undefined}
        testId="task-priority"
      />
      <TaskTimeSelectWidget
        start={task.startTime}
        end={task.endTime}
        editable={canEdit}
        isTaskAdd={form.isTaskAdd}
        onSelect={(s, e) => {
          cancelFocus();
          void form.changeTimes(s, e);
        }}
      />
      <TaskParticipantsWidget
        key={`p-${rowKey}`}
        participators={task.participators}
        editable={canEdit}
        onChanged={(list) => {
          cancelFocus();
          void form.changeParticipants(list);
        }}
      />
      {detail && (
        <>
          <TaskItemTitle
            icon="text"
            title={kTextDescription}
            action={
              canEdit ? (
                editIcon()
              ) : description === '' ? (
                <span className={rows.emptyText}>{kTextNone}</span>
              ) : undefined
            }
            onTitleTap={canEdit ? () => void editDescription() : undefined}
            testId="task-description"
            content={
              description === '' ? undefined : (
                <MutiLineTextInput
                  value={description}
                  hint={kTextDescriptionHint}
                  maxLength={200}
                  showCounter={false}
                  minHeight={24}
                  enabled={false}
                  onChanged={() => undefined}
                  testId="task-description-input"
                />
              )
            }
          />
          <TaskRelatedTopics
            key={`t-${rowKey}`}
            topics={task.relatedTopic}
            editable={canEdit}
            onChosen={(list) => void form.changeTopics(list)}
            onRemoved={(id) => void form.removeTopic(id)}
          />
          <TaskRelatedManuscript
            key={`m-${rowKey}`}
            manuscripts={task.relatedManuScript}
            editable={canEdit}
            onChosen={(list) => void form.changeManuscripts(list)}
            onRemoved={(id) => void form.removeManuscript(id)}
          />
          {uploader && (
            <TaskAttachmentWidget
              uploader={uploader}
              editable={canEdit}
              onChanged={(materials) => form.sendAttachments(materials)}
            />
          )}
        </>
      )}
    </div>
  );
}
