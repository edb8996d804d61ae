// The image-set editor "/imagesManuscriptPage": a title over a list of images, each with its description, and
// "添加图片" / "下一步" at the bottom. The logic is in ManuscriptImagesState; this page draws it.
import { useRef } from 'react';
import type { Manuscript } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { MaterialUploadBuilder } from '#/material_manage/material_upload';
import { navigateToImagePreviewer } from '#/media_player';
import { useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import { showConfirmDialog } from '#/widget/dialog';
import { MProvider, useMProviderOf } from '#/widget/provider';
import { R } from '#/resource';
import { showTextInputDialog } from '../action';
import { navigateToManuscriptImageSortPage } from '../route/editor_paths';
import { CommonBorderButtonWidget } from '../widget/common_border_button';
import { kTextAddImages, kTextChangeAllDescription, kTextNext, kTextSort } from './editor_texts';
import { editorScreenOf } from './editor_screen';
import { ManuscriptImagesState, descriptionOf, type ImagesUi } from './manuscript_images_state';
import { usePageState } from './util/use_page_state';
import { EditorUploadBar } from './widget/editor_upload_bar';
import { ManuscriptImageThumbnail } from './widget/manuscript_image_thumbnail';
import { ManuscriptInputTitle } from './widget/manuscript_input_title';
import styles from './manuscript_images.module.css';
import { tapTarget } from '#/widget/tap_target';

/**
 * With both given, `manuscript` wins: the state's constructor then reads the images from it and
 * ignores `materials`.
 */
export interface ManuscriptImagesProps {
  materials?: MSelectedMaterial[];
  manuscript?: Manuscript;
  targetPage?: string;
}

/**
 * The provider sits one component above the editor because `ImagesEditor` looks the transcode
 * watch up from its ancestors and could not find one it rendered itself. Each mounted page makes
 * its own watch.
 */
export function ManuscriptImages(props: ManuscriptImagesProps) {
  return (
    <MProvider create={() => [new MaterialTranscodeQueryState()]}>
      <ImagesEditor {...props} />
    </MProvider>
  );
}

/**
 * The side handed to the upload bar as its `span`; the thumbnail box takes its size from the
 * stylesheet, so the two have to be kept in step.
 */
const kThumbSide = 75;

/**
 * Joins the state to the screen: the state calls these functions and never touches the navigator
 * or the DOM. `title` comes as a ref object and not as an element, because the textarea does not
 * exist yet when the state is created; `current` is read at each call, and a null one makes
 * `blurTitle` do nothing.
 */
function uiOf(navigator: Navigator, title: { current: HTMLTextAreaElement | null }, targetPage?: string): ImagesUi {
  return {
    ...editorScreenOf(navigator, targetPage),
    blurTitle: () => title.current?.blur(),
    toast: (message) => void showToast(message),
    confirm: (question) => showConfirmDialog(navigator, question),
    // The order changes here: `ImagesUi` puts the title first, the dialog takes the hint and the
    // length before it. Hint and title are both strings, so the type checker would not notice a
    // swap.
    inputText: (t, hint, maxLength, content) => showTextInputDialog(navigator, hint, maxLength, t, { content }),
    preview: (urls, initIndex) => void navigateToImagePreviewer(navigator, urls, { initIndex }),
    // The promise is returned, unlike the preview's, since the state waits for the sorted list.
    sort: (list) => navigateToManuscriptImageSortPage(navigator, list),
  };
}

function ImagesEditor(props: ManuscriptImagesProps) {
  const navigator = useNavigator();
  // The assertion rests on the `MProvider` in `ManuscriptImages`; rendered outside it, this
  // component would have no watch to give the state.
  const transcode = useMProviderOf(MaterialTranscodeQueryState)!;
  const title = useRef<HTMLTextAreaElement | null>(null);
  const state = usePageState(
    () => new ManuscriptImagesState(props, transcode, uiOf(navigator, title, props.targetPage)),
  );
  // Redraws on the state's notifications. `onTitleChanged` sends none, so typing does not redraw
  // the page, and the title field gets its text as an initial value.
  useListenable(state);
  // Answers false so that the navigator does not pop by itself. `onClosePage` runs on without
  // being awaited, may ask the user first, and closes through `ui.close`; the title bar's close
  // button takes the same path.
  useWillPop(async () => {
    void state.onClosePage();
    return false;
  });
  // For taps on the empty part of the area below the title. Buttons and rows stop their own taps
  // from getting that far.
  const blur = () => title.current?.blur();

  return (
    <div className={styles.page} data-testid="images-editor">
      <TitleBar
        title=""
        onBack={() => void state.onClosePage()}
        backIcon="/assets/images/close_black.png"
        action={<TitleBarTextAction text={kTextSort} onTap={() => void state.sort()} testId="images-sort" />}
        testId="images-bar"
      />
      <ManuscriptInputTitle
        inputRef={title}
        initialText={state.manuscript.title ?? ''}
        onChange={(t) => state.onTitleChanged(t)}
      />
      <div className={styles.divider} />
      <div className={styles.area} onClick={blur}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.batch}
            onClick={(e) => {
              // Without this the tap would go on to the area around the button and run its `blur`
              // as well.
              e.stopPropagation();
              void state.changeAllDescription();
            }}
            data-testid="images-batch-description"
          >
            <img src="/assets/images/edit_handle_edit.png" width={16} height={16} alt="" draggable={false} />
            {kTextChangeAllDescription}
          </button>
        </div>
        <div className={styles.list} data-testid="images-list">
          {state.list.map((m, i) => (
            <ImageRow key={m.id ?? m.mediaId ?? `#${i}`} state={state} image={m} index={i} />
          ))}
        </div>
      </div>
      <footer className={styles.bottom}>
        <CommonBorderButtonWidget
          text={kTextAddImages}
          textStyle={{ fontSize: 14, color: 'var(--app-color-main, #1577ff)' }}
          borderColor="var(--app-color-main, #1577ff)"
          backgroundColor="#fff"
          width={Infinity}
          height={44}
          onTap={() => void state.addImages()}
          testId="images-add"
        />
        <CommonBorderButtonWidget
          text={kTextNext}
          textStyle={{ fontSize: 14, color: 'var(--app-color-invert, #fff)' }}
          borderColor="var(--app-color-main, #1577ff)"
          backgroundColor="var(--app-color-main, #1577ff)"
          width={Infinity}
          height={44}
          onTap={() => void state.next()}
          testId="images-next"
        />
      </footer>
    </div>
  );
}

/**
 * Three tap targets lie inside one another: the row opens the preview, the cross deletes, the text
 * edits. Descriptions are written into the same image object, so `image` keeps its identity after
 * an edit; wrapping this component in `memo` would leave the old text on screen.
 */
function ImageRow({ state, image, index }: { state: ManuscriptImagesState; image: MSelectedMaterial; index: number }) {
  const description = descriptionOf(image);
  return (
    <div
      className={styles.row}
      onClick={(e) => {
        // The area's `blur` is not lost by stopping here, because `state.preview` blurs the title
        // itself.
        e.stopPropagation();
        state.preview(index);
      }}
      data-testid={`images-row-${index}`}
      data-id={image.id ?? image.mediaId}
    >
      <div className={styles.thumb}>
        <ManuscriptImageThumbnail material={image} />
        <MaterialUploadBuilder
          material={image}
          controller={state.images.uploadController}
          builder={(_c, isLocal, task) => (
            <EditorUploadBar
              isLocal={isLocal}
              task={task}
              span={kThumbSide}
              onSettled={() => state.images.queryMaterialStatus()}
            />
          )}
        />
        <button
          type="button"
          className={`${styles.delete} ${tapTarget.area} ${tapTarget.growLeft} ${tapTarget.growDown}`}
          onClick={(e) => {
            // The button lies inside the row, so without this a tap on the cross would open the
            // preview along with the delete question.
            e.stopPropagation();
            void state.deleteImage(image);
          }}
          aria-label={R.string.delete}
          data-testid="images-delete"
        >
          <img src="/assets/images/close_white.png" width={14} height={14} alt="" draggable={false} />
        </button>
      </div>
      <div
        className={styles.description}
        onClick={(e) => {
          // Keeps the row from opening the preview underneath the description dialog.
          e.stopPropagation();
          void state.editDescription(image);
        }}
        data-testid="images-description"
      >
        <span className={styles.descriptionText}>{description}</span>
      </div>
    </div>
  );
}
