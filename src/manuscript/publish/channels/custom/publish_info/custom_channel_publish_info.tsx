// The read-only page of one custom-channel target of a publish task: the task's stored entry of that channel,
// field by field under the channel's rule of the manuscript's type. A tap anywhere opens the manuscript.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppTheme } from '#/base';
import { cssColor } from '#/base/power_and_config';
import {
  enumManuscriptTypeV2K,
  ManuscriptType,
  readRuleForms,
  type DeliverRuleForm,
  type DistributionItem,
} from '#/base/manuscript';
import { isJsonObject, isWebAddress, type JsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { useNavigator } from '#/platform/navigator';
import { LoadFailedBox, LoadingBox } from '../../../../detail/load_views';
import { ManuscriptRequest } from '../../../../request';
import { navigateToManuscriptPublishAuditDetailSubPage } from '../../../../route';
import { kTextNoPictureMode, kTextNone, kTextNotFilled, kTextNotUploaded } from '../custom_texts';
import { ChannelDeliverRequest } from '../request';
import { kDeliverNamespace } from '../state/custom_channel_load';
import { customInfoLines, type InfoLine, type PictureBox } from './custom_info_lines';
import styles from './custom_channel_publish_info.module.css';

export interface CustomChannelPublishInfoWidgetProps {
  applyId?: string;
  item: DistributionItem | null | undefined;
  manuScriptId?: string;
  /** The manuscript's type, when the caller has it; else the task's own. */
  manuscriptType?: ManuscriptType;
}

interface Loaded {
  rules: DeliverRuleForm[] | null;
  stored: JsonObject | null;
  type: ManuscriptType | undefined;
}

/**
 * The stored entry (the last of the task's entries of this channel) and the rule of the manuscript's type (its last
 * model of that type), as the form asked it. Rejects for a rule it cannot read.
 */
export async function loadCustomPublishInfo(
  applyId: string,
  item: DistributionItem,
  manuscriptType: ManuscriptType | undefined,
): Promise<Loaded> {
  const detail = await ManuscriptRequest().distributionDetailOriginJson(applyId);
  const type = manuscriptType ?? enumManuscriptTypeV2K(detail?.manuScriptType) ?? ManuscriptType.GRAPHIC;
  const channelId = item.distributionChannelId ?? '';
  const result = await ChannelDeliverRequest().queryDeliverRule(kDeliverNamespace, channelId, type);
  const model = result.success ? result.data?.filter((m) => m.deliverType === type).at(-1) : undefined;
  if (model !== undefined && (model.rule === undefined || model.rule === '')) return { rules: [], stored: null, type };
  const rules = model?.rule === undefined ? null : readRuleForms(model.rule);
  let stored: JsonObject | null = null;
  const entries = detail?.distributionItems;
  if (channelId !== '' && Array.isArray(entries)) {
    for (const entry of entries) {
      if (isJsonObject(entry) && entry.distributionChannelId === channelId) stored = entry;
    }
  }
  return { rules, stored, type };
}

type Phase = { phase: 'loading' } | { phase: 'failed' } | ({ phase: 'done' } & Loaded);

export function CustomChannelPublishInfoWidget({
  applyId,
  item,
  manuScriptId,
  manuscriptType,
}: CustomChannelPublishInfoWidgetProps) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const loading = useRef<Promise<Loaded> | null>(null);
  const [state, setState] = useState<Phase>({ phase: 'loading' });
  useEffect(() => {
    let live = true;
    loading.current ??= item
      ? loadCustomPublishInfo(applyId ?? '', item, manuscriptType)
      : Promise.resolve({ rules: null, stored: null, type: undefined });
    loading.current.then(
      (loaded) => live && setState({ phase: 'done', ...loaded }),
      (e: unknown) => {
        logw(`获取渠道发布信息失败-- ${String(e)}`);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state.phase === 'loading') return <LoadingBox testId="custom-info-loading" />;
  if (state.phase === 'failed') return <LoadFailedBox />;
  if (!item) return <div />;
  const lines = customInfoLines(state.rules, state.stored, item.distributionChannelId, state.type);
  return (
    <div
      className={styles.page}
      data-testid="custom-publish-info"
      onClick={() => manuScriptId && void navigateToManuscriptPublishAuditDetailSubPage(navigator, manuScriptId)}
    >
      <div className={styles.card} style={{ background: cssColor(theme.color.block) }}>
        {lines.map((line, i) => (
          <div key={i} className={styles.line} data-testid="custom-info-line">
            <InfoLineView line={line} />
          </div>
        ))}
      </div>
    </div>
  );
}

function TitleRow({ title, required }: { title: string; required: boolean }) {
  return (
    <div className={styles.title}>
      {required && <span className={styles.star}>*</span>}
      {title}
    </div>
  );
}

function Muted({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div className={styles.value} style={{ color: cssColor(theme.color.normal65) }}>
      {children}
    </div>
  );
}

/** A picture from the server: http(s) only, the placeholder while it loads and the error picture if it fails. */
function Picture({ url, width, height }: { url: string; width: number | string; height?: number }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(isWebAddress(url) ? 'loading' : 'failed');
  return (
    <div className={styles.picture} style={{ width, height }}>
      {state !== 'failed' && (
        <img
          className={styles.pictureImage}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <img className={styles.placeholder} src="/assets/images/ic_place_holder.png" alt="" />}
      {state === 'failed' && (
        <img className={styles.placeholderError} src="/assets/images/ic_place_holder_error.png" alt="" />
      )}
    </div>
  );
}

/** The card's inner width: the screen less 64. */
const innerWidth = () => Math.max(0, (typeof window === 'undefined' ? 390 : window.innerWidth) - 64);

function boxOf(box: PictureBox, w: number): { width: number; height?: number } {
  if (box.kind === 'ratio') return { width: w, height: Number.isNaN(box.ratio) ? w : w / box.ratio };
  if (box.kind === 'square') return { width: w, height: w };
  return { width: w };
}

function InfoLineView({ line }: { line: InfoLine }) {
  const theme = useAppTheme();
  const w = innerWidth();
  switch (line.kind) {
    case 'text':
      return (
        <>
          <TitleRow title={line.title} required={line.required} />
          {line.value === '' ? (
            <Muted>{kTextNotFilled}</Muted>
          ) : (
            <div className={styles.value} style={{ color: cssColor(theme.color.normal85) }}>
              {line.value}
            </div>
          )}
        </>
      );
    case 'checkbox':
      return (
        <>
          <TitleRow title={line.title} required={line.required} />
          {line.options.length > 0 && (
            <div className={styles.checks}>
              {line.options.map((o, i) => (
                <span key={i} className={styles.check} aria-checked={o.checked} role="checkbox">
                  <img
                    className={o.checked ? undefined : styles.uncheckIcon}
                    src={
                      o.checked ? '/assets/images/icon_checked_circle.png' : '/assets/images/icon_uncheck_circle.png'
                    }
                    width={16}
                    height={16}
                    alt=""
                  />
                  {o.label}
                </span>
              ))}
            </div>
          )}
        </>
      );
    case 'cover':
      return (
        <>
          <TitleRow title={line.label} required={line.required} />
          {line.url === null ? <Muted>{kTextNone}</Muted> : <Picture url={line.url} {...boxOf(line.box, w)} />}
        </>
      );
    case 'displayMode': {
      if (line.scale === null) return <TitleRow title={`${line.label}${kTextNoPictureMode}`} required />;
      const n = line.coverBox.perRow;
      const pw = (w - 10 * (n - 1)) / n;
      return (
        <>
          <TitleRow title={line.label} required />
          {line.modeImage !== null && isWebAddress(line.modeImage) && (
            <img className={styles.modeImage} src={line.modeImage} alt="" />
          )}
          {line.modeName !== null && <div className={styles.value}>{line.modeName}</div>}
          <div className={styles.pictures}>
            {line.covers.map((url, i) => (
              <Picture key={i} url={url} width={pw} height={pw / line.coverBox.ratio} />
            ))}
          </div>
        </>
      );
    }
    case 'titleCovers': {
      const filled = line.slots.some((s) => s.url !== '' && s.url !== 'null');
      const size = line.slots.length === 3 ? (w - 20) / 3 : w;
      const height = line.square || line.ratio === null ? size : size / line.ratio;
      return (
        <>
          <TitleRow title={line.label} required />
          {!filled ? (
            <Muted>{kTextNone}</Muted>
          ) : (
            <div className={styles.pictures}>
              {line.slots.map((slot, i) =>
                slot.url === 'null' ? null : slot.url === '' ? (
                  <div key={i} className={styles.notUploaded} style={{ width: size, height }}>
                    {kTextNotUploaded}
                  </div>
                ) : (
                  <Picture key={i} url={slot.url} width={size} height={height} />
                ),
              )}
            </div>
          )}
        </>
      );
    }
    case 'empty':
      return null;
  }
}
