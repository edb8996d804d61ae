// A custom channel's form of 60 fields (every field type five times) for the form bench: "?mode=form" draws
// the form from a stand-in rule answer, "?mode=bare" draws 60 plain inputs from the same answer. The bench answers
// through window.__answer() and reads how long the answer took to show, and each keystroke's time to paint.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DeliverRuleFormModel, DistributionItem, Manuscript, ManuscriptType, QvtDisplayMode } from '#/base/manuscript';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { CustomChannel, setChannelDeliverRequestForTest } from '#/manuscript/publish/channels/custom';
import { recordKeyToPaint } from '../key_to_paint';
// The app's root styles (font, box sizing), so that both pages are laid out as the app is.
import '#/app/global.css';

declare global {
  interface Window {
    __answer?: () => void;
    __shownMs?: number;
    __allMs?: number;
  }
}

const bare = new URLSearchParams(location.search).get('mode') === 'bare';
const options = { data: [1, 2, 3].map((v) => ({ label: `选项${v}`, value: v })) };
const tree = {
  data: [1, 2, 3].map((v) => ({ value: `n${v}`, label: `栏目${v}`, fid: '0', children: [] })),
};
const kTypes: Array<[string, Record<string, unknown>]> = [
  ['publishInput', {}],
  ['publishTextarea', { setting: { showCount: true } }],
  ['publishInputNumber', { setting: { precision: 1, step: 0.5 } }],
  ['publishSwitch', {}],
  ['publishRadio', { value: 1, options }],
  ['publishCheckbox', { value: [2], options }],
  ['publishDatePicker', { setting: { showTime: true } }],
  ['publishSelect', { value: 2, options }],
  ['publishTreeSelect', { setting: { multi: true }, options: tree }],
  ['publishTags', { limit: { maxNumber: 5 } }],
  [
    'publishCovers',
    { limit: { length: 2 }, options: { data: [{ key: '16x9', name: '16x9', ratioWidth: 16, ratioHeight: 9 }] } },
  ],
  ['publishDisplayMode', {}],
];
// The list styles the display-mode fields ask for, answered with the rule.
const kDisplayModes = [
  { value: 'big', name: '大图', listImageNum: 1, listImageScale: '16:9' },
  { value: 'three', name: '三图', listImageNum: 3, listImageScale: '16:9|4:3|4:3' },
  { value: 'none', name: '无图', listImageNum: 0 },
];
const kFields = Array.from({ length: 60 }, (_, i) => {
  const [type, extra] = kTypes[i % kTypes.length];
  return { type, mkey: `f${i}`, label: `字段${i + 1}`, ...extra };
});

let answer!: () => void;
const answered = new Promise<void>((resolve) => (answer = resolve));
let answeredAt = 0;
window.__answer = () => {
  answeredAt = performance.now();
  answer();
};

/**
 * Reports the end of the first frame painted with the page's first screen filled (fields running past the bottom
 * of the window, or every field), and of the first frame with every field: the frame callback that finds them runs
 * before that frame's paint, and a task of the highest priority posted there runs once the paint is done, ahead of
 * the pictures' load events and of effects left for later.
 */
function watchShown(selector: string, count: number) {
  const at = () => performance.now() - answeredAt;
  const check = () => {
    const fields = document.querySelectorAll(selector);
    const scroller = document.querySelector('[data-bench-scroller]');
    const filled =
      fields.length >= count || (!shownPosted && scroller !== null && scroller.scrollHeight > scroller.clientHeight);
    if (filled && !shownPosted) {
      shownPosted = true;
      void scheduler.postTask(() => (window.__shownMs = at()), { priority: 'user-blocking' });
    }
    if (fields.length >= count) void scheduler.postTask(() => (window.__allMs = at()), { priority: 'user-blocking' });
    else requestAnimationFrame(check);
  };
  let shownPosted = false;
  requestAnimationFrame(check);
}

recordKeyToPaint();

setChannelDeliverRequestForTest({
  async queryDeliverRule() {
    await answered;
    const model = new DeliverRuleFormModel({ deliverType: ManuscriptType.GRAPHIC, rule: JSON.stringify(kFields) });
    return new HttpClientResult([model], true, new BasicResponse({ success: true }));
  },
  async queryDisplayMode() {
    await answered;
    return new HttpClientResult(kDisplayModes.map(QvtDisplayMode.fromJson), true, new BasicResponse({ success: true }));
  },
});

function BarePage() {
  const [shown, setShown] = useState(false);
  if (!shown) void answered.then(() => setShown(true));
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: 16 }}>
      {shown &&
        kFields.map((f) => (
          <div key={f.mkey} data-field style={{ paddingBottom: 16 }}>
            <div style={{ fontWeight: 600 }}>{f.label}</div>
            {/* With a hint, as every text field of the form shows one. */}
            <input data-testid={`bare-${f.mkey}`} placeholder="请输入" style={{ width: '100%', height: 42 }} />
          </div>
        ))}
    </div>
  );
}

function FormPage() {
  const [manuscript] = useState(
    () => new Manuscript({ manuScriptId: 'm', manuScriptType: ManuscriptType.GRAPHIC, title: '标题' }),
  );
  const [item] = useState(() => new DistributionItem({ distributionChannelId: 'bench', distributionAccountId: 'a' }));
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: 16 }}>
      <CustomChannel visible manuscript={manuscript} item={item} />
    </div>
  );
}

const navigator = new Navigator();
navigator.push({ name: '/', transition: 'none', build: () => (bare ? <BarePage /> : <FormPage />) });
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
watchShown(bare ? '[data-field]' : '[data-testid^="custom-field-"]', kFields.length);
