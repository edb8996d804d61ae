// The row of a library item as every library list shows it (the library, its search, the check page and the
// library picker), with the file kind it is drawn with.
import { getMaterialFileTypeFrom, MaterialStatus, type MaterialModel } from '#/base/material_manage';
import { MaterialLibraryListItem, type MaterialLibraryListItemProps } from './material_library_list_item';

/** The file kind of an item: its extension, else its kind word. */
export const fileTypeOf = (m: MaterialModel) => getMaterialFileTypeFrom(m.subMediaType ?? m.mediaType);

/** The row of a library item as every library list shows it; the caller adds its taps and any state of its own. */
export function MaterialRow({ material, ...row }: { material: MaterialModel } & Partial<MaterialLibraryListItemProps>) {
  return (
    <MaterialLibraryListItem
      fileType={fileTypeOf(material)}
      title={material.title ?? ''}
      thumbnail={material.thumbImageUrl}
      createTime={material.gmtCreate ?? material.gmtModified}
      suffix={material.fileType ? `.${material.fileType}` : undefined}
      fileSize={material.fileSize}
      duration={material.duration === undefined ? undefined : Math.trunc(material.duration) * 1000}
      status={MaterialStatus.done}
      testId={`material-row-${material.mediaId}`}
      {...row}
    />
  );
}
