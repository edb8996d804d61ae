// The short-text editor "/weiboManuscriptPage": the post's text over a three-column grid of up to 18 images that a
// long press drags into a new order, "保存" in the bar and "下一步" at the bottom. The logic is in
// ManuscriptWeiboState; this page draws it.
import { useRef } from 'react';
import type { Manuscript } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { MaterialUploadBuilder } from '#/material_manage/material_upload';
import { navigateToImagePreviewer } from '#/media_player';
import { useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { MProvider, useMProviderOf } from '#/widget/provider';
import { CommonBorderButtonWidget } from '../widget/common_border_button';
import { editorScreenOf } from './editor_screen';
import { kTextNext, kTextSave, kWeiboAddImage, kWeiboHint, kWeiboSortHint, kWeiboTitle } from './editor_texts';
import { ManuscriptWeiboState, kMaxWeiboImages, kWeiboMaxLength, type WeiboUi } from './manuscript_weibo_state';
import { useImageDragSort } from './page/image_drag_sort';
import { useScreenWidth } from './page/slot_drag';
import { cellSide, homeCell, kGap } from './page/image_sort_geometry';
import { usePageState } from './util/use_page_state';
import { EditorPageBar, EditorTextButton } from './widget/editor_page_bar';
import { EditorUploadBar } from './widget/editor_upload_bar';
import { ManuscriptImageThumbnail } from './widget/manuscript_image_thumbnail';
import { ManuscriptInputTitle } from './widget/manuscript_input_title';
import styles from './manuscript_weibo.module.css';
import { tapTarget } from '#/widget/tap_target';

/**
 * Without a `manuscript` the editor starts with an empty text. `targetPage` is passed on to the
 * screen actions from `editorScreenOf`.
 */
export interface ManuscriptWeiboProps {
  manuscript?: Manuscript;
  targetPage?: string;
}

/**
 * The provider is mounted above the editor because `WeiboEditor` fetches the transcode watch from
 * it by a hook; in one component the lookup would run outside the provider.
 */
export function ManuscriptWeibo(props: ManuscriptWeiboProps) {
  return (
    <MProvider create={() => [new MaterialTranscodeQueryState()]}>
      <WeiboEditor {...props} />
    </MProvider>
  );
}

/**
 * Joins the common editor screen actions with the two this page adds. The textarea arrives as a
 * ref, since it does not exist yet when the state is built, and is read at the time of the call.
 */
function uiOf(navigator: Navigator, text: { current: HTMLTextAreaElement | null }, targetPage?: string): WeiboUi {
  return {
    ...editorScreenOf(navigator, targetPage),
    blurText: () => text.current?.blur(),
    // Opens the previewer on the image with index `initIndex` in `urls`. The result is dropped, so
    // the state does not wait for the previewer to close.
    preview: (urls, initIndex) => void navigateToImagePreviewer(navigator, urls, { initIndex }),
  };
}

/** The grid's height for n images: the rows holding them and the add cell, without a gap under the last. */
export function weiboGridHeight(count: number, side: number): number {
  // The add cell counts as one more image until the limit is reached. Two images and the add cell
  // fill one row, three need a second (4 / 3 rounded up), and 18 stay at six rows because the add
  // cell is gone by then.
  const rows = Math.ceil(Math.min(count + 1, kMaxWeiboImages) / 3);
  // Each row is counted with a gap below it and the last gap is taken off again: two rows give 2 *
  // side + `kGap`. An empty list still has the add cell's row, so the height never falls below one
  // side.
  return rows * (side + kGap) - kGap;
}

function WeiboEditor(props: ManuscriptWeiboProps) {
  const navigator = useNavigator();
  // Cannot be missing here, as `ManuscriptWeibo` renders this editor inside the provider that
  // creates it.
  const transcode = useMProviderOf(MaterialTranscodeQueryState)!;
  const text = useRef<HTMLTextAreaElement | null>(null);
  const state = usePageState(() => new ManuscriptWeiboState(props, transcode, uiOf(navigator, text, props.targetPage)));
  // Redraws the editor when the state notifies. `ImageGrid` has no subscription of its own and
  // relies on this render to see added, deleted or reordered images.
  useListenable(state);
  // Back and the close button share `onClosePage`. Returning false refuses the pop itself, so that
  // leaving is decided by the state and not by the navigator.
  useWillPop(async () => {
    void state.onClosePage();
    return false;
  });

  return (
    <div className={styles.page} data-testid="weibo-editor">
      <EditorPageBar
        title={kWeiboTitle}
        onClose={() => void state.onClosePage()}
        closeTestId="weibo-close"
        onAllDone={() => state.onAllTranscodeDone()}
      >
        <EditorTextButton
          text={kTextSave}
          enabled={state.canSave}
          onTap={() => void state.save()}
          testId="weibo-save"
        />
      </EditorPageBar>
      <div className={styles.body}>
        <div className={styles.text}>
          <ManuscriptInputTitle
            inputRef={text}
            initialText={state.manuscript.content ?? ''}
            hint={kWeiboHint}
            maxLength={kWeiboMaxLength}
            maxLines={1000}
            fontWeight={400}
            onChange={(t) => state.onTextChanged(t)}
            testId="weibo-text"
          />
        </div>
        <div className={styles.hint}>{kWeiboSortHint}</div>
        <ImageGrid state={state} />
      </div>
      <footer className={styles.bottom}>
        <CommonBorderButtonWidget
          text={kTextNext}
          textStyle={{
            fontSize: 16,
            fontWeight: 700,
            color: state.canNext
              ? 'var(--app-color-block, #fff)'
              : 'var(--app-color-block85, rgba(255, 255, 255, 0.85))',
          }}
          borderColor={state.canNext ? 'var(--app-color-main, #1577ff)' : 'transparent'}
          backgroundColor={
            state.canNext ? 'var(--app-color-main, #1577ff)' : 'var(--app-color-main25, rgba(21, 119, 255, 0.25))'
          }
          width={Infinity}
          height={44}
          onTap={() => state.canNext && void state.next()}
          testId="weibo-next"
        />
      </footer>
    </div>
  );
}

/**
 * Draws the images, the add cell and, during a drag, a floating copy of the dragged image. The
 * order belongs to `state.images`; the drag hook is given that list and supplies the styles and
 * handlers for the grid, its cells and the floating copy.
 */
function ImageGrid({ state }: { state: ManuscriptWeiboState }) {
  const grid = useRef<HTMLDivElement | null>(null);
  // This one side length feeds the grid height, the drag geometry, the add cell and the upload
  // bar's span. They must all use the same value, or cells would be drawn in one place and dragged
  // by the measure of another.
  const s = cellSide(useScreenWidth());
  const list = state.images.selectedMaterials;
  // `grid` is the ref attached to the grid element below, so the hook can reach it once mounted.
  // `floating` is empty while nothing is dragged; otherwise its `index` picks the image out of
  // this same `list`, which is why both must come from one render.
  const { dropping, cellStyle, floating, gridProps, cellProps, floatingProps } = useImageDragSort({
    list,
    side: s,
    slots: kMaxWeiboImages,
    grid,
    // Taps are reported by the hook, which also handles the long press, so the cells need no click
    // handler of their own.
    onTap: (i) => state.preview(i),
  });
  // The add cell takes the first free slot, whose index is the number of images: with three images
  // that is index 3, the start of the second row.
  const add = homeCell(list.length, s);
  // Cells are keyed by the image's id, then its media id, and by position just as a last resort. A
  // moved image thereby keeps its thumbnail and upload builder; with keys by position, a reorder
  // would hand them to another image. The add cell disappears at 18 images, matching the limit
  // used for the height.
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: weiboGridHeight(list.length, s) }}
      {...gridProps}
      data-testid="weibo-grid"
    >
      {list.map((m, i) => (
        <div
          key={m.id ?? m.mediaId ?? `#${i}`}
          className={styles.cell}
          style={cellStyle(i)}
          {...cellProps(i)}
          data-testid={`weibo-cell-${i}`}
          data-id={m.id ?? m.mediaId}
        >
          <ManuscriptImageThumbnail material={m} />
          <MaterialUploadBuilder
            material={m}
            controller={state.images.uploadController}
            builder={(_c, isLocal, task) => (
              <EditorUploadBar
                isLocal={isLocal}
                task={task}
                span={s}
                onSettled={() => state.images.queryMaterialStatus()}
              />
            )}
          />
          <DeleteButton image={m} state={state} />
        </div>
      ))}
      {list.length < kMaxWeiboImages && (
        <button
          type="button"
          key="add-image"
          className={styles.add}
          style={{ width: s, height: s, transform: `translate(${add.left}px, ${add.top}px)` }}
          onClick={() => void state.addImages()}
          data-testid="weibo-add"
        >
          <svg className={styles.addBorder} aria-hidden="true">
            <rect x="0.5" y="0.5" width={s - 1} height={s - 1} rx="4" />
          </svg>
          <span className={styles.plus} aria-hidden="true" />
          <span className={styles.addText}>{kWeiboAddImage}</span>
        </button>
      )}
      {floating && (
        <div
          key="drag-container"
          className={dropping ? styles.floatingDropping : styles.floating}
          style={floating.style}
          {...floatingProps}
          data-testid="weibo-floating"
        >
          <ManuscriptImageThumbnail material={list[floating.index]} />
        </div>
      )}
    </div>
  );
}

/**
 * Deletes by the image object and not by its index, so the right one goes even after a reorder.
 * Stopping the pointer events does not cancel the browser's click, which still reaches `onClick`.
 */
function DeleteButton({ image, state }: { image: MSelectedMaterial; state: ManuscriptWeiboState }) {
  return (
    <button
      type="button"
      className={`${styles.delete} ${tapTarget.area} ${tapTarget.growLeft} ${tapTarget.growDown}`}
      // Not the start of a long press or a tap on the cell.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={() => state.deleteImage(image)}
      aria-label={R.string.delete}
      data-testid="weibo-delete"
    >
      <img src="/assets/images/close_white.png" width={14} height={14} alt="" draggable={false} />
    </button>
  );
}
