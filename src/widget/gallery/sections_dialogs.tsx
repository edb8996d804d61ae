// Gallery sections of the dialogs, overlays, sheets and pickers, with sample data.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import { BubbleWidget, showBubbleDialog } from '../bubble';
import { KelvoDialog, showAlertDialog, showConfirmDialog, showKelvoDialog, showMessageDialog } from '../dialog';
import { hideLoadingDialog, showLoadingDialog } from '../loading';
import { showKelvoDatePicker, showKelvoDateRangePicker } from '../pickers';
import {
  CustomBottomSheetPayload,
  showCustomActionsBottomSheet,
  showCustomContentBottomSheet,
  showTextAreaBottomSheet,
  showTextInputBottomSheet,
} from '../sheets';
import { KelvoTopSheet } from '../top_sheet';
import { DiscolorIcon } from '../tint';
import { registerGallerySection } from './registry';
import styles from './sections_dialogs.module.css';

/**
 * Turns whatever a dialog resolved with into one line of text. The order of the cases matters:
 * undefined and dates have to be caught before JSON.stringify, which returns no string for the
 * former and a quoted UTC timestamp for the latter.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'none';
  if (value instanceof Date) return value.toLocaleString('zh-CN', { hour12: false });
  // The truthiness test guards the 'in' checks, because typeof null is 'object' and 'in' throws on
  // null. A null value therefore falls through and prints as "null".
  if (typeof value === 'object' && value && 'start' in value && 'end' in value) {
    // Each end goes through describe again, so two dates come out in local time as "start ~ end",
    // and a missing end would read 'none'.
    const r = value as { start: Date; end: Date };
    return `${describe(r.start)} ~ ${describe(r.end)}`;
  }
  return JSON.stringify(value);
}

/**
 * Gives a section its output element together with a run function that writes to it. The caller
 * starts the dialog itself and passes in the promise, so run only reports: "label: …" while
 * waiting, then the described value or the error.
 */
function useResult(): [ReactNode, (label: string, p: Promise<unknown>) => void] {
  const [text, setText] = useState('');
  const run = (label: string, p: Promise<unknown>) => {
    setText(`${label}: …`);
    // Passing both handlers to one then call means a rejected dialog ends up as text in the output
    // instead of an unhandled rejection.
    p.then(
      (v) => setText(`${label}: ${describe(v)}`),
      (e: unknown) => setText(`${label}: error ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  return [
    <output key="r" className={styles.result} data-testid="gallery-result">
      {text}
    </output>,
    run,
  ];
}

function Buttons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

/**
 * Each button opens its dialog on the gallery's navigator and hands the promise to run under its
 * own label, so all four share a single result line. A dialog that resolves with undefined shows
 * as, for example, "custom: none".
 */
function DialogsSection() {
  const nav = useNavigator();
  const [result, run] = useResult();
  return (
    <>
      <Buttons>
        <button type="button" onClick={() => run('confirm', showConfirmDialog(nav, '确定删除这条稿件吗？'))}>
          确认框
        </button>
        <button type="button" onClick={() => run('alert', showAlertDialog(nav, '上传失败，请检查网络后重试'))}>
          警告框
        </button>
        <button type="button" onClick={() => run('message', showMessageDialog(nav, 42))}>
          消息框
        </button>
        <button
          type="button"
          onClick={() =>
            run(
              'custom',
              showKelvoDialog(nav, () => (
                <KelvoDialog title="重命名" content={<input className={styles.input} defaultValue="晚间新闻" />} />
              )),
            )
          }
        >
          自定义内容
        </button>
      </Buttons>
      {result}
    </>
  );
}

/**
 * Does not use useResult, because a loading dialog is controlled through the handle it returns
 * rather than awaited as a promise.
 */
function LoadingSection() {
  const nav = useNavigator();
  const [state, setState] = useState('');
  return (
    <>
      <Buttons>
        <button
          type="button"
          onClick={() => {
            // The handle stays in this click's closure, so the timer hides the dialog that this
            // click opened, even if the button has been pressed again since.
            const a = showLoadingDialog(nav, '正在保存...');
            setTimeout(() => hideLoadingDialog(a), 1500);
          }}
        >
          加载 1.5 秒
        </button>
        <button
          type="button"
          onClick={() => {
            // Two paths can end this dialog: the user closing it, reported through onClose, or the
            // timer below. Each writes its own text.
            const a = showLoadingDialog(nav, '请稍等', { close: true, onClose: () => setState('closed by user') });
            setTimeout(() => {
              // Read when the 3 seconds are over, not when the timer is set. Without it, a dialog
              // closed by the user after one second would be hidden again and its 'closed by user'
              // text overwritten with 'done'.
              if (!a.closedByUser) {
                hideLoadingDialog(a);
                setState('done');
              }
            }, 3000);
          }}
        >
          可关闭
        </button>
      </Buttons>
      <output className={styles.result} data-testid="gallery-loading-result">
        {state}
      </output>
    </>
  );
}

/**
 * The sheets' type argument is the type of value their close function takes. A string result is
 * printed with its JSON quotes, so choosing the first action reads actions: "camera", while cancel
 * passes no value and reads "actions: none". The disabled and offstage rows carry handlers that do
 * nothing, as they are there to show those two states.
 */
function SheetsSection() {
  const nav = useNavigator();
  const [result, run] = useResult();
  return (
    <>
      <Buttons>
        <button
          type="button"
          data-testid="open-actions-sheet"
          onClick={() =>
            run(
              'actions',
              showCustomActionsBottomSheet<string>(
                nav,
                [
                  { title: '拍摄', onPressed: (close) => close('camera') },
                  { title: '从相册选择', subtitle: '最多 9 张', onPressed: (close) => close('album') },
                  { title: '素材库', enabled: false, onPressed: () => undefined },
                  { title: '隐藏项', offstage: true, onPressed: () => undefined },
                ],
                { title: '取消', onPressed: (close) => close() },
              ),
            )
          }
        >
          操作面板
        </button>
        <button
          type="button"
          onClick={() =>
            run(
              'content',
              showCustomContentBottomSheet<string>(nav, ({ close }) => (
                <CustomBottomSheetPayload
                  title="选择栏目"
                  content={
                    <div className={styles.sheetBody}>
                      {['要闻', '本地', '体育', '财经'].map((c) => (
                        <button type="button" key={c} className={styles.chip} onClick={() => close(c)}>
                          {c}
                        </button>
                      ))}
                    </div>
                  }
                  buttons={[
                    <button type="button" key="ok" className={styles.wide} onClick={() => close('ok')}>
                      确定
                    </button>,
                  ]}
                />
              )),
            )
          }
        >
          内容面板
        </button>
        <button
          type="button"
          onClick={() => run('input', showTextInputBottomSheet(nav, '晚间新闻', { maxLength: 100 }))}
        >
          输入条
        </button>
        <button type="button" onClick={() => run('textarea', showTextAreaBottomSheet(nav, { title: '评论' }))}>
          评论面板
        </button>
      </Buttons>
      {result}
    </>
  );
}

/**
 * Relies on describe for its output: a Date is printed in local time and an object with start and
 * end as a range. The null given to the range picker stands in the place of an initial value.
 */
function PickersSection() {
  const nav = useNavigator();
  const [result, run] = useResult();
  return (
    <>
      <Buttons>
        <button type="button" onClick={() => run('dateTime', showKelvoDatePicker(nav, { prefix: '开始：' }))}>
          日期时间
        </button>
        <button type="button" onClick={() => run('date', showKelvoDatePicker(nav, { mode: 'date' }))}>
          日期
        </button>
        <button type="button" onClick={() => run('range', showKelvoDateRangePicker(nav, null))}>
          日期范围
        </button>
      </Buttons>
      {result}
    </>
  );
}

/**
 * The overlays report through callbacks instead of promises, so the section keeps its own text:
 * the index of the chosen entry, or 'bubble' once the bubble has been dismissed.
 */
function OverlaysSection() {
  const nav = useNavigator();
  // The ref itself is passed to the bubble, not the element, since it is still null while this
  // component first renders.
  const anchor = useRef<HTMLButtonElement>(null);
  const [picked, setPicked] = useState('');
  // The initializer runs once per mount, so toggle and hide act on the same sheet across renders.
  // Building it in the render body would give every render a new sheet that knows nothing of the
  // one already open.
  const [sheet] = useState(
    () =>
      new KelvoTopSheet(
        ['全部', '音频', '视频', '图片'].map((t) => <span key={t}>{t}</span>),
        (i) => {
          // The callback gets the entry's position, not its label, so the second entry shows "1".
          // It may refer to sheet because it runs only after useState has returned and the
          // constant is set.
          setPicked(String(i));
          sheet.hide();
        },
      ),
  );
  return (
    <>
      <Buttons>
        <button type="button" onClick={() => sheet.toggle()}>
          顶部面板
        </button>
        <button
          ref={anchor}
          type="button"
          onClick={() =>
            showBubbleDialog(
              <BubbleWidget width={138} height={54}>
                <span className={styles.bubbleText}>新建微信组稿</span>
              </BubbleWidget>,
              nav,
              { anchor, afterDismiss: () => setPicked('bubble') },
            )
          }
        >
          气泡菜单
        </button>
      </Buttons>
      <div className={styles.row}>
        <BubbleWidget width={138} height={54} arrowOffset={8}>
          <span className={styles.bubbleText}>示例气泡</span>
        </BubbleWidget>
        <DiscolorIcon path="assets/images/icon_play_fill.png" color={0xff1577ff} width={28} height={28} />
        <DiscolorIcon path="assets/images/icon_play_fill.png" color={0x73000000} width={28} height={28} />
      </div>
      <output className={styles.result} data-testid="gallery-overlay-result">
        {picked}
      </output>
    </>
  );
}

// The page lists sections in the order of these calls. Names must stay unique across all section
// files, because a second registration under the same name replaces the first, and the page also
// derives element ids and index links from them.
registerGallerySection('dialogs', DialogsSection);
registerGallerySection('loading', LoadingSection);
registerGallerySection('sheets', SheetsSection);
registerGallerySection('pickers', PickersSection);
registerGallerySection('overlays', OverlaysSection);
