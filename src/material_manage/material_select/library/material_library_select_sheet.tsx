// The library picker: a sheet over the personal or the public library with search, the filter sheet and endless
// paging, ticking items within the caller's limits (optionally downloading each ticked file), and completing with
// the picks on confirm or with nothing when closed. Its holders live as long as its content.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PowerState } from '#/base';
import { showToast } from '#/base/toast';
import {
  EXTMLT,
  MaterialFileType,
  MaterialLibType,
  FileSourceType,
  type LibrarySelectArgs,
  type MaterialSelectResult,
  type PickerContext,
} from '#/base/material_manage';
import { track } from '#/analytics';
import { MProvider, useMConsumer, useMProviderOf } from '#/widget/provider';
import {
  CloseBlackIcon,
  CustomBottomSheetPayload,
  showCustomContentBottomSheet,
  type SheetClose,
} from '#/widget/sheets';
import { AppBarTitle, DropDownList } from '../filter/drop_down_list';
import { MaterialLibrarySelectProvider } from '../material_library_select_provider';
import { MaterialSelectProvider } from '../material_select_provider';
import { kTextNoLibraryRight } from '../select_texts';
import { FolderMaterialList } from './folder_material_list';
import { SelectedMaterialList } from './selected_material_list';
import styles from './library_picker.module.css';

/** The libraries the user may see, the personal one first; the organisation's is never offered here. */
export function pickerLibTypes(rights: { personalView: boolean; publicView: boolean }): MaterialLibType[] {
  // Both rights give [personal, public], the public right alone gives [public], and neither gives
  // an empty list. The order matters, because the sheet opens on the first entry.
  return [
    ...(rights.personalView ? [MaterialLibType.personal] : []),
    ...(rights.publicView ? [MaterialLibType.public] : []),
  ];
}

/**
 * Looks up the two view rights at each opening and hands them on as plain booleans, so
 * openLibraryPicker itself does not depend on PowerState.
 */
export function showMaterialLibrarySelectBottomSheetInner(
  context: PickerContext,
  args: LibrarySelectArgs = {},
): Promise<MaterialSelectResult | undefined> {
  const power = new PowerState();
  // The comparison with true is strict, so a right that is still undefined or null counts as not
  // granted.
  return openLibraryPicker(context, args, {
    personalView: power.materialPersonalView.value === true,
    publicView: power.materialPublicView.value === true,
  });
}

/** The picker for a user of these rights. */
export function openLibraryPicker(
  context: PickerContext,
  { disableType, isDownloadWhenChecked = false, limitCount, referer, source }: LibrarySelectArgs,
  rights: { personalView: boolean; publicView: boolean },
): Promise<MaterialSelectResult | undefined> {
  const libTypes = pickerLibTypes(rights);
  // Without a library there is nothing to list, so no sheet opens. The caller gets undefined, the
  // same answer as for a closed sheet, and the toast tells the user why.
  if (libTypes.length === 0) {
    void showToast(kTextNoLibraryRight);
    return Promise.resolve(undefined);
  }
  // Just video and image can be switched off here. Another kind, such as audio, turns into
  // undefined and then disables nothing.
  const disabled =
    disableType === MaterialFileType.video || disableType === MaterialFileType.image ? disableType : undefined;
  // The promise settles through the close function given to the content: the confirm button passes
  // the picks, the close button passes no value.
  return showCustomContentBottomSheet<MaterialSelectResult>(context, ({ close }) => (
    <CustomBottomSheetPayload
      content={
        <MProvider create={() => [new MaterialSelectProvider(), new MaterialLibrarySelectProvider()]}>
          <CustomContent
            libTypes={libTypes}
            limitCount={limitCount}
            disableType={disabled}
            source={source}
            referer={referer}
            isDownloadWhenChecked={isDownloadWhenChecked}
            close={close}
          />
        </MProvider>
      }
    />
  ));
}

function CustomContent({
  libTypes,
  limitCount,
  disableType,
  source,
  referer,
  isDownloadWhenChecked,
  close,
}: {
  libTypes: MaterialLibType[];
  limitCount?: number;
  disableType?: MaterialFileType;
  source?: string;
  referer?: string;
  isDownloadWhenChecked: boolean;
  close: SheetClose<MaterialSelectResult>;
}) {
  // The non-null assertions rely on openLibraryPicker, which wraps this component in an MProvider
  // that creates both holders. Rendered elsewhere, it needs the same two above it.
  const select = useMProviderOf(MaterialSelectProvider)!;
  const library = useMProviderOf(MaterialLibrarySelectProvider)!;
  // A state initialiser runs during the first render, before the children render, so the title and
  // the list already find a chosen library. An effect would come too late for that. The first
  // entry exists because an empty list was turned away before the sheet opened.
  useState(() => library.init(libTypes[0]));
  const [menuOpen, setMenuOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);

  // Copies the caller's settings into the holder once. Props that change later are not picked up,
  // because the dependency list is empty.
  useEffect(() => {
    select.setReferer(referer);
    select.setLimitCount(limitCount);
    select.setParentModule(source);
    select.setIsDownloadWhenChecked(isDownloadWhenChecked);
    // Runs when the content goes away, whether by confirm or by closing, and empties both holders.
    // Picks that must outlive the sheet therefore have to be handed out through close before this.
    return () => {
      select.clearAll();
      library.clearAll();
    };
    // Once, when the sheet is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measures before the browser paints, so the drop-down menu gets the real height of the body
  // instead of the initial 0 in the first visible frame.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    setBodyHeight(el.clientHeight);
    // Where ResizeObserver does not exist, the single measurement above stays in force and later
    // size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBodyHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The tracking call is not awaited and its rejection is swallowed, so a failed report can
  // neither delay the closing nor surface as an unhandled error.
  const closeSheet = () => {
    void track('material', 'close', { module: referer }).catch(() => {});
    close();
  };
  return (
    <div className={styles.sheet} data-testid="library-picker">
      <div className={styles.bar}>
        <span className={styles.barSide} />
        <div className={styles.barTitle}>
          <LibraryTitle isOpen={menuOpen} onTap={() => setMenuOpen((o) => !o)} />
        </div>
        <button type="button" className={styles.close} onClick={closeSheet} data-testid="library-picker-close">
          <CloseBlackIcon />
        </button>
      </div>
      <div ref={body} className={styles.body}>
        <div className={styles.column}>
          <FolderMaterialList disableType={disableType} />
          <SelectedMaterialList onConfirm={(result) => close(result)} />
        </div>
        <DropDownList
          isOpen={menuOpen}
          height={bodyHeight}
          onToggle={() => setMenuOpen((o) => !o)}
          fileSourceType={FileSourceType.materialLibrary}
          libTypes={libTypes}
          disableType={disableType}
        />
      </div>
    </div>
  );
}

/**
 * The chosen library is read here and not in CustomContent, so the title can follow a switch of
 * library by itself.
 */
function LibraryTitle({ isOpen, onTap }: { isOpen: boolean; onTap: () => void }) {
  const library = useMConsumer(MaterialLibrarySelectProvider);
  return <AppBarTitle text={EXTMLT.name(library.selectedLibType)} isOpen={isOpen} onTap={onTap} />;
}
