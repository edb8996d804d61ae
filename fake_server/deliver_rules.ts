// The deliver rules of the seeded custom channels: per channel a list of models {deliverType, rule}, where rule is
// the JSON text of the publish form's fields. "cust_all" holds every field type (visibility on a radio, a switch and
// a select; limits; trees; tags; covers; fields in both value maps), the others cover the awkward answers: two
// models of one type, a video-only rule, a rule that is no list, a rule with mistyped options, and the two article
// channels with display modes and title covers.
type Field = Record<string, unknown>;

const option = (label: string, value: unknown) => ({ label, value });

/** A three-level column tree whose top-level list also holds the middle level, as the service sends it. */
const kColumnTree = [
  {
    value: 'news',
    label: '新闻',
    fid: '0',
    children: [
      {
        value: 'news-city',
        label: '本地新闻',
        fid: 'news',
        children: [
          { value: 'news-city-gov', label: '政务', fid: 'news-city', children: [] },
          { value: 'news-city-life', label: '民生', fid: 'news-city', children: [] },
        ],
      },
      { value: 'news-world', label: '国际新闻', fid: 'news', children: [] },
    ],
  },
  {
    value: 'sport',
    label: '体育',
    fid: '0',
    children: [{ value: 'sport-ball', label: '球类', fid: 'sport', children: [] }],
  },
  { value: 'culture', label: '文化', fid: '0', children: [] },
  { value: 'travel', label: '旅游', fid: '0', children: [] },
  {
    value: 'news-city',
    label: '本地新闻',
    fid: 'news',
    children: [
      { value: 'news-city-gov', label: '政务', fid: 'news-city', children: [] },
      { value: 'news-city-life', label: '民生', fid: 'news-city', children: [] },
    ],
  },
];

const kRegionTree = [
  {
    value: 'east',
    label: '华东',
    parentId: '0',
    children: [
      { value: 'sh', label: '上海', parentId: 'east' },
      { value: 'hz', label: '杭州', parentId: 'east' },
    ],
  },
  { value: 'west', label: '西部', parentId: '0', children: [{ value: 'cd', label: '成都', parentId: 'west' }] },
];

export const kAllFieldsRule: Field[] = [
  { type: 'publishInput', mkey: 'title', label: '标题', required: true, limit: { maxLength: 30, minLength: 2 } },
  {
    type: 'publishTextarea',
    mkey: 'summary',
    label: '摘要',
    placeholder: '请输入摘要',
    limit: { maxLength: 120 },
    setting: { showCount: true, defaultLines: 3 },
  },
  {
    type: 'publishRadio',
    mkey: 'mode',
    label: '展示方式',
    required: true,
    value: '1',
    options: { data: [option('普通', '1'), option('专题', '2')] },
  },
  { type: 'publishInput', mkey: 'topicName', label: '专题名称', required: true, visible: 'mode==2' },
  { type: 'publishSwitch', mkey: 'original', label: '原创声明', fillInExtendInfo: false },
  {
    type: 'publishInput',
    mkey: 'originalAuthor',
    label: '原创作者',
    required: true,
    visible: 'original==true',
    fillInExtendInfo: false,
  },
  { type: 'publishInputNumber', mkey: 'price', label: '价格', setting: { precision: 2, step: 1 } },
  {
    type: 'publishInputNumber',
    mkey: 'weight',
    label: '权重',
    value: 5,
    setting: { precision: 1, step: 0.5 },
    limit: { min: 0 },
  },
  {
    type: 'publishCheckbox',
    mkey: 'platforms',
    label: '同步平台',
    required: true,
    value: [2],
    options: { data: [option('网站', 1), option('客户端', 2), option('大屏', 3)] },
  },
  { type: 'publishDatePicker', mkey: 'onlineTime', label: '上线时间', setting: { showTime: true } },
  { type: 'publishDatePicker', mkey: 'offlineDate', label: '下线日期', fillInExtendInfo: false },
  {
    type: 'publishSelect',
    mkey: 'level',
    label: '稿件级别',
    placeholder: '请选择级别',
    value: 2,
    options: { data: [option('普通', 1), option('重要', 2), option('头条', 3)] },
  },
  { type: 'publishInput', mkey: 'headline', label: '头条说明', required: true, visible: 'level==3' },
  {
    type: 'publishTreeSelect',
    mkey: 'column',
    label: '栏目',
    required: true,
    limit: { maxNumber: 3 },
    setting: { multi: true, selectMode: 'random' },
    options: { data: kColumnTree },
  },
  {
    type: 'publishTreeSelect',
    mkey: 'region',
    label: '地区',
    setting: { selectMode: 'leaf' },
    options: { data: kRegionTree },
    fillInExtendInfo: false,
  },
  {
    type: 'publishTags',
    mkey: 'keywords',
    label: '关键词',
    required: true,
    limit: { minLength: 2, maxLength: 5, maxNumber: 3 },
  },
  {
    type: 'publishCovers',
    mkey: 'cover',
    label: '封面',
    limit: { length: 2 },
    setting: { imgFrom: ['context'] },
    // A config's name is its ratio in the x form: the key its cover is stored under.
    options: {
      data: [
        { key: '16x9', name: '16x9', ratioWidth: 16, ratioHeight: 9 },
        { key: '1x1', name: '1x1', ratioWidth: 1, ratioHeight: 1 },
      ],
    },
  },
  { type: 'publishLocation', mkey: 'location', label: '发布位置' },
  { type: 'publishHologram', mkey: 'hologram', label: '全息' },
];

/** A short rule: the form of the second seeded custom channel, whose stored task "ap-3015" it reads back. */
const kLocalRule: Field[] = [
  { type: 'publishInput', mkey: 'title', label: '标题', required: true, limit: { maxLength: 40 } },
  {
    type: 'publishTreeSelect',
    mkey: 'column',
    label: '栏目',
    required: true,
    options: {
      data: [
        { value: '要闻', label: '要闻栏目', fid: '0', children: [] },
        { value: '民生', label: '民生栏目', fid: '0', children: [] },
      ],
    },
  },
  { type: 'publishInput', mkey: 'region', label: '区域', fillInExtendInfo: false },
  {
    type: 'publishRadio',
    mkey: 'push',
    label: '推送',
    value: 'no',
    options: { data: [option('不推送', 'no'), option('推送', 'yes')] },
  },
  { type: 'publishInput', mkey: 'pushText', label: '推送文案', required: true, visible: 'push==yes' },
  { type: 'publishTags', mkey: 'tags', label: '标签', limit: { maxNumber: 5 } },
];

const kStandard8Rule: Field[] = [
  { type: 'publishInput', mkey: 'title', label: '标题', required: true },
  { type: 'publishDisplayMode', mkey: 'displayMode', label: '列表样式', required: true },
  {
    type: 'publishTreeSelect',
    mkey: 'colum',
    label: '栏目',
    options: { data: kColumnTree.slice(0, 4) },
  },
];

const kStandard9Rule: Field[] = [
  { type: 'publishInput', mkey: 'title', label: '标题', required: true },
  {
    type: 'publishRadio',
    mkey: 'titleImgMode',
    label: '标题图模式',
    required: true,
    value: 'standard',
    options: { data: [option('标准', 'standard'), option('大图', 'bigPic'), option('三图', 'isThreeArticleImg')] },
  },
  {
    type: 'publishRadio',
    mkey: 'hidderTitle',
    label: '隐藏标题',
    value: '0',
    options: { data: [option('显示', '0'), option('隐藏', '1')] },
  },
  // The title covers are stored under "imgUrl", "imgUrl2" and "imgUrl3", never under their own key, and the mode
  // field's check asks for them: were this field required, nothing could ever satisfy it.
  { type: 'publishCovers', mkey: 'imgUrls', label: '标题图' },
];

/**
 * A rule with mistyped options, as a careless rule editor writes them: labels and a tree value given as numbers,
 * a cover config named by a number, an option without a label, and two radio values beyond the exact range of a
 * double that differ only in their last digit (written into the text as digits, "#big…" standing for them).
 */
const kLooseOptionsRule: Field[] = [
  { type: 'publishInput', mkey: 'title', label: '标题', required: true },
  {
    type: 'publishRadio',
    mkey: 'grade',
    label: '等级',
    options: { data: [{ label: 1, value: 1 }, option('二级', 2), option('大号', '#big3'), option('小号', '#big2')] },
  },
  {
    type: 'publishSelect',
    mkey: 'size',
    label: '尺寸',
    options: { data: [{ label: 5, value: '5' }, { value: 'x' }, option('中', 'm')] },
  },
  {
    type: 'publishCheckbox',
    mkey: 'platforms',
    label: '平台',
    options: { data: [{ label: 2, value: 1 }, option('客户端', 2)] },
  },
  {
    type: 'publishTreeSelect',
    mkey: 'column',
    label: '栏目',
    options: {
      data: [
        { value: 101, label: '一零一', fid: '0' },
        { value: 'a', label: '甲栏目', fid: '0', children: [] },
      ],
    },
  },
  {
    type: 'publishCovers',
    mkey: 'cover',
    label: '封面',
    options: {
      data: [
        { name: 169, ratioWidth: 16, ratioHeight: 9 },
        { name: '4x3', ratioWidth: 4, ratioHeight: 3 },
      ],
    },
  },
];
const kLooseOptionsText = JSON.stringify(kLooseOptionsRule)
  .replace('"#big3"', '9007199254740993')
  .replace('"#big2"', '9007199254740992');

export interface DeliverRuleModel {
  id: number;
  channelId: string;
  channelName: string;
  deliverType: string;
  rule: string;
}

const model = (id: number, channelId: string, channelName: string, deliverType: string, rule: Field[] | string) => ({
  id,
  channelId,
  channelName,
  deliverType,
  rule: typeof rule === 'string' ? rule : JSON.stringify(rule),
});

/** Every model in the order the service lists them; the query answers those of one channel. */
export const kDeliverRuleModels: DeliverRuleModel[] = [
  model(1, 'cust_all', '融媒全字段', 'GRAPHIC', kAllFieldsRule),
  model(2, 'cust_all', '融媒全字段', 'VIDEO', kAllFieldsRule),
  model(3, 'ch-local', '本地新闻客户端', 'GRAPHIC', kLocalRule),
  model(4, 'ch-local', '本地新闻客户端', 'VIDEO', kLocalRule),
  // Two models of one type: the later one is the form.
  model(5, 'cust_twice', '双规则渠道', 'GRAPHIC', [{ type: 'publishInput', mkey: 'old', label: '旧字段' }]),
  model(6, 'cust_twice', '双规则渠道', 'GRAPHIC', [{ type: 'publishInput', mkey: 'fresh', label: '新字段' }]),
  model(7, 'cust_video', '视频号渠道', 'VIDEO', [{ type: 'publishInput', mkey: 'title', label: '视频标题' }]),
  model(8, 'cust_broken', '规则有误渠道', 'GRAPHIC', '{"type":"publishInput"'),
  model(9, 'qvt_article_standard_8', '区县融媒', 'GRAPHIC', kStandard8Rule),
  model(10, 'qvt_article_standard_9', '新闻客户端二', 'GRAPHIC', kStandard9Rule),
  model(11, 'cust_loose', '选项有误渠道', 'GRAPHIC', kLooseOptionsText),
];

export interface DisplayModeRecord {
  value: string;
  name: string;
  imageUrl: string;
  listImageNum: number;
  listImageScale?: string;
}

/** The display modes of "qvt_article_standard_8" ({origin} is the server's own address). */
export const kDisplayModes: DisplayModeRecord[] = [
  {
    value: 'big',
    name: '大图',
    imageUrl: '{origin}/image/v1/displayMode/big.svg',
    listImageNum: 1,
    listImageScale: '16:9',
  },
  {
    value: 'three',
    name: '三图',
    imageUrl: '{origin}/image/v1/displayMode/three.svg',
    listImageNum: 3,
    listImageScale: '16:9|4:3|4:3',
  },
  {
    value: 'right',
    name: '右图',
    imageUrl: '{origin}/image/v1/displayMode/right.svg',
    listImageNum: 1,
    listImageScale: '3:4',
  },
  { value: 'none', name: '无图', imageUrl: '{origin}/image/v1/displayMode/none.svg', listImageNum: 0 },
];

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How the client reads a stored value as text: none as "null", lists as "[a, b]". */
function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(text).join(', ')}]`;
  return String(v);
}

function empty(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (Array.isArray(v)) return v.length === 0 || v.some((e) => e === null || e === undefined);
  if (isObject(v)) return Object.keys(v).length === 0 || Object.values(v).some((e) => e === null || e === undefined);
  return false;
}

const intLimit = (field: Field, name: string): number | null => {
  const v = isObject(field.limit) ? field.limit[name] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};

/** The fields of the rule a custom target of a manuscript type is checked against; none without a usable rule. */
function ruleOf(type: string, item: Json): { model: DeliverRuleModel; fields: Field[] } | undefined {
  const channelId = String(item.distributionChannelId ?? '');
  const model = kDeliverRuleModels.filter((m) => m.channelId === channelId && m.deliverType === type).at(-1);
  if (model === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(model.rule);
    return { model, fields: Array.isArray(parsed) ? parsed.filter(isObject) : [] };
  } catch {
    return undefined;
  }
}

const kTitleCoverChannel = 'qvt_article_standard_9';
const kTitleSlots = ['imgUrl', 'imgUrl2', 'imgUrl3'];

/**
 * What the cover fields of a custom target hold, each an object of ratio → address: a covers field's value, and on
 * the title-cover channel the three slot keys.
 */
export function customCoverValues(type: string, item: Json): unknown[] {
  const fields = ruleOf(type, item)?.fields ?? [];
  const extend = isObject(item.extendInfo) ? item.extendInfo : {};
  const out: unknown[] = [];
  for (const field of fields) {
    if (field.type !== 'publishCovers' || typeof field.mkey !== 'string') continue;
    const map = field.fillInExtendInfo === false ? item : extend;
    const keys =
      item.distributionChannelId === kTitleCoverChannel && field.mkey === 'imgUrls' ? kTitleSlots : [field.mkey];
    for (const key of keys) if (map[key] !== undefined && map[key] !== null) out.push(map[key]);
  }
  return out;
}

/** The title covers a title-image mode asks for: one for the big picture, three for three pictures. */
function titleCoversMissing(map: Json): boolean {
  const slots = map.titleImgMode === 'bigPic' ? 1 : map.titleImgMode === 'isThreeArticleImg' ? 3 : 0;
  return kTitleSlots.slice(0, slots).some((k) => empty(map[k]));
}

/**
 * Checks one custom target of a publish task against its channel's rule of the manuscript's type, as the platform
 * does: lengths and counts within the limits, required fields filled unless their visibility rule hides them, and
 * no value sent for a hidden field. `refuse` throws with the message.
 */
export function checkCustomItem(type: string, item: Json, refuse: (msg: string) => never): void {
  const rule = ruleOf(type, item);
  if (rule === undefined) return;
  const { model, fields } = rule;
  const prefix = `${model.channelName}渠道：`;
  const extend = isObject(item.extendInfo) ? item.extendInfo : {};
  for (const field of fields) {
    const key = typeof field.mkey === 'string' ? field.mkey : '';
    if (key === '') continue;
    const map = field.fillInExtendInfo === false ? item : extend;
    const label = String(field.label ?? key);
    const value = map[key];
    const visible = typeof field.visible === 'string' ? field.visible : '';
    if (visible.includes('==')) {
      const [k, v] = visible.split('==');
      if (text(map[k]) !== v) {
        if (value !== null && value !== undefined) refuse(`${prefix}${label}已隐藏，不应提交`);
        continue;
      }
    }
    const maxLength = intLimit(field, 'maxLength');
    const minLength = intLimit(field, 'minLength');
    const maxNumber = intLimit(field, 'maxNumber');
    if (typeof value === 'string' && value !== '') {
      // Text lengths count code points; tags below count UTF-16 units.
      const length = [...value].length;
      if (maxLength !== null && length > maxLength) refuse(`${prefix}${label}最大支持${maxLength}个字符`);
      if (minLength !== null && length < minLength) refuse(`${prefix}${label}最少支持${minLength}个字符`);
    }
    if (Array.isArray(value) && maxNumber !== null && value.length > maxNumber) {
      refuse(`${prefix}${label}最多可选择${maxNumber}项`);
    }
    if (field.type === 'publishTags' && Array.isArray(value)) {
      for (const tag of value) {
        if (typeof tag !== 'string') continue;
        const n = tag.length;
        if ((maxLength !== null && n > maxLength) || (minLength !== null && n < minLength)) {
          refuse(`${prefix}${label}长度不符合要求`);
        }
      }
    }
    if (field.required !== true) continue;
    if (item.distributionChannelId === kTitleCoverChannel && key === 'titleImgMode' && titleCoversMissing(map)) {
      refuse(`${prefix}请填写${label}`);
    }
    if (field.type === 'publishDisplayMode') {
      // The mode travels in the options, its list pictures in the target's covers: one per picture, none deleted.
      if (!isObject(value)) refuse(`${prefix}请填写${label}`);
      const mode = value as Json;
      const covers = isObject(item.covers) ? Object.values(item.covers) : [];
      const pictures = typeof mode.listImageScale === 'string' && mode.listImageScale !== '';
      if (pictures && (covers.length !== mode.listImageNum || covers.some((c) => c === null || c === undefined))) {
        refuse(`${prefix}请填写${label}`);
      }
      continue;
    }
    if (field.type === 'publishCheckbox') {
      const data = isObject(field.options) && Array.isArray(field.options.data) ? field.options.data : [];
      if (!data.some((o) => isObject(o) && map[text(o.value)] === '1')) refuse(`${prefix}请填写${label}`);
      continue;
    }
    if (empty(value)) refuse(`${prefix}请填写${label}`);
  }
}
