// Stand-ins of the topic and clue pickers for development and scenario builds, until their areas exist:
// a sheet of a few fixed choices (the topics from the fake platform), the current choice ticked, "确定" answers the
// ticked ones in the sheet's order and a dismissal nothing.
import { useState } from 'react';
import type { Navigator } from '#/platform/navigator';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { TopicRequest, type ListTopicData } from '../../request';
import { fillEditorPickers } from '../editor_pickers';
import { kClues, kConfirm, kPickClueTitle, kPickTopicTitle } from './stand_in_texts';

/**
 * The key is what ticks are compared by, while the value is what the sheet hands back. Entries
 * with the same key would be ticked and unticked together.
 */
interface Choice<T> {
  key: string;
  label: string;
  value: T;
}

/**
 * Draws the checkboxes from its own state, so a tap redraws them, and reports each new set through
 * onChange because the confirm button sits outside this component.
 */
function ChoiceList<T>({
  choices,
  ticked,
  onChange,
}: {
  choices: Choice<T>[];
  ticked: Set<string>;
  onChange: (s: Set<string>) => void;
}) {
  // The prop only seeds the state on the first render; a later change of it would not move the
  // ticks.
  const [set, setSet] = useState(ticked);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 20px' }} data-testid="picker-stand-in">
      {choices.map((c) => (
        <li key={c.key}>
          <button
            type="button"
            role="checkbox"
            aria-checked={set.has(c.key)}
            style={{ width: '100%', height: 48, border: 'none', background: 'none', textAlign: 'left', fontSize: 16 }}
            onClick={() => {
              // A copy is needed: React skips the redraw when it is given the same object, and
              // changing the set in place would also alter the one the parent passed in.
              const next = new Set(set);
              if (next.has(c.key)) next.delete(c.key);
              else next.add(c.key);
              setSet(next);
              onChange(next);
            }}
          >
            {c.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Keeps the latest ticks in a plain variable, since they are read only when the confirm button is
 * pressed. Filtering the choices drops a chosen key the sheet does not offer: chosen "tp-2" and
 * "tp-9" with only "tp-1" and "tp-2" on offer answers "tp-2" alone.
 */
function pick<T>(context: Navigator, title: string, choices: Choice<T>[], chosen: string[]): Promise<T[] | undefined> {
  let ticked = new Set(chosen);
  return showCustomContentBottomSheet<T[]>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={title}
      rightAction={
        <button
          type="button"
          data-testid="picker-stand-in-confirm"
          onClick={() => close(choices.filter((c) => ticked.has(c.key)).map((c) => c.value))}
        >
          {kConfirm}
        </button>
      }
      content={<ChoiceList choices={choices} ticked={ticked} onChange={(s) => (ticked = s)} />}
    />
  ));
}

export function installEditorPickerStandIns(): void {
  fillEditorPickers({
    // The topics are awaited before the sheet opens, so a rejected request rejects the pick and no
    // sheet appears.
    async pickTopics(context, chosen) {
      const topics: ListTopicData[] = await TopicRequest().batchQueryTopics(['tp-1', 'tp-2']);
      const choices = topics.map((t) => ({ key: t.topicId ?? '', label: t.content?.describe ?? '', value: t }));
      return pick(
        context,
        kPickTopicTitle,
        choices,
        chosen.map((t) => t.topicId ?? ''),
      );
    },
    // The clues are constants, so this sheet opens without waiting for a request.
    pickClues(context, chosen) {
      const choices = kClues.map((c) => ({ key: c.clueId ?? '', label: c.title ?? '', value: c }));
      return pick(
        context,
        kPickClueTitle,
        choices,
        chosen.map((c) => c.clueId ?? ''),
      );
    },
  });
}
