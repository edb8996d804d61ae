// The dialog that changes a topic's text or handling opinion, or writes a comment: the mention input in a grey box,
// "取消" and "确认". It answers the text and the mentions as they last were, or none when cancelled.
import { useRef } from 'react';
import { UserRTCInfo } from '#/base/models';
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { LinkUserInContentInput } from '#/widget/mention';
import { kCancel, kConfirm } from '../topic_texts';
import styles from './topic_widgets.module.css';

export interface TextWithMentions {
  text: string;
  contacts: UserRTCInfo[];
}

function TextModifyDialog({
  initialText,
  hintText,
  title,
  contacts,
}: {
  initialText: string;
  hintText: string;
  title: string;
  contacts: UserRTCInfo[];
}) {
  const close = useCloseDialog<TextWithMentions>();
  // Kept across the dialog's redraws (a keyboard's inset redraws it).
  const current = useRef<TextWithMentions>({ text: initialText, contacts: [...contacts] }).current;
  return (
    <KelvoDialog
      title={title}
      contentPadding={{ left: 15, top: 15, right: 15, bottom: 15 }}
      textOk={kConfirm}
      textCancel={kCancel}
      onOk={() => close({ text: current.text, contacts: [...current.contacts] })}
      onCancel={() => close()}
      content={
        <div className={styles.modifyBox} data-testid="topic-text-dialog">
          <LinkUserInContentInput
            initialText={initialText}
            hintText={hintText}
            contacts={current.contacts}
            autofocus
            onChanged={(text, list) => {
              current.text = text;
              current.contacts = [...list];
            }}
          />
        </div>
      }
    />
  );
}

export function showTopicTextModifyDialog(
  context: ModalContext,
  initialText: string,
  hintText: string,
  title: string,
  contacts: UserRTCInfo[] = [],
): Promise<TextWithMentions | undefined> {
  return showKelvoDialog<TextWithMentions>(
    context,
    () => <TextModifyDialog initialText={initialText} hintText={hintText} title={title} contacts={contacts} />,
    { name: 'topicTextDialog' },
  );
}

/** The mentions of a topic text, for the mention input. */
export function contactsOf(content: { noticeUser?: Array<{ name?: string; value?: string }> } | undefined): UserRTCInfo[] {
  return (content?.noticeUser ?? []).map((u) => new UserRTCInfo({ userId: u.value, userName: u.name }));
}
