// Gallery section of the attachment flows: a stand-in chooser and pickers with sample materials, and previews of
// remote files served by the local fake platform (one that downloads, one that breaks off).
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import {
  attachmentSources,
  registerAttachmentSources,
  showAttachmentSelectBottomSheet,
  showFilePreviewWithOtherAppBottomSheet,
  type AttachmentFileType,
  type AttachmentMaterial,
  type AttachmentSourceType,
} from '../attachment';
import { showCustomActionsBottomSheet } from '../sheets';
import { registerGallerySection } from './registry';
import styles from './sections_dialogs.module.css';

/**
 * The name is carried along with the material so that createAttachTask can read it back for the
 * task.
 */
interface SampleMaterial extends AttachmentMaterial {
  name: string;
}

/**
 * Every source type needs an entry because the pickers index this table directly. The empty
 * library lets the flow be tried with a picker that returns no materials.
 */
const kSamples: Record<AttachmentSourceType, SampleMaterial[]> = {
  localFiles: [
    { name: '采访提纲.docx', fileType: 'word', localPath: '/demo/采访提纲.docx' },
    { name: '稿件排期.xlsx', fileType: 'excel', localPath: '/demo/稿件排期.xlsx' },
  ],
  localPhotoAlbum: [
    { name: 'IMG_0001.jpg', fileType: 'image', localPath: '/demo/IMG_0001.jpg' },
    { name: 'VID_0002.mp4', fileType: 'video', localPath: '/demo/VID_0002.mp4' },
    { name: 'IMG_0003.jpg', fileType: 'image', localPath: '/demo/IMG_0003.jpg' },
  ],
  materialLibrary: [],
};

/**
 * Pairs in an array fix the order of the rows in the chooser. The type is the value handed to
 * close, the title is only shown.
 */
const kSourceTitles: Array<[AttachmentSourceType, string]> = [
  ['localFiles', '本地文件'],
  ['localPhotoAlbum', '相册'],
  ['materialLibrary', '素材库（空）'],
];

/** Stand-ins for the pickers, only while no real ones are registered. */
function useDemoSources(): void {
  // The chooser alone decides whether sources count as registered: if it exists, nothing is
  // replaced. Otherwise the function returned by registerAttachmentSources serves as the effect's
  // cleanup when the section unmounts.
  useEffect(() => {
    if (attachmentSources().showFileSourceTypeSelectBottomSheet) return;
    // Builds one picker per source type. It opens no sheet and resolves at once with the first
    // limitCount samples: a limit of 2 yields two of the three album entries, a limit of 9 yields
    // them all.
    const picker =
      (type: AttachmentSourceType) =>
      async (_c: unknown, { limitCount }: { limitCount: number }) => ({
        materials: kSamples[type].slice(0, limitCount),
      });
    return registerAttachmentSources({
      showFileSourceTypeSelectBottomSheet: (context) =>
        showCustomActionsBottomSheet<AttachmentSourceType>(
          context,
          kSourceTitles.map(([type, title]) => ({ title, onPressed: (close) => close(type) })),
          { title: '取消', onPressed: (close) => close() },
        ),
      showLocalFilesSelectBottomSheet: picker('localFiles'),
      showLocalPhotoAlbumSelectBottomSheet: picker('localPhotoAlbum'),
      showMaterialLibrarySelectBottomSheet: picker('materialLibrary'),
      // The cast holds for materials from the pickers above, since they return nothing but
      // kSamples entries, which all have a name.
      createAttachTask: (material, fileType) => ({ name: (material as SampleMaterial).name, fileType }),
    });
  }, []);
}

/**
 * The file field is a path with its query, joined to the page's origin on click. The fileSize
 * field is finished display text, not computed, so it has to be changed together with the byte
 * count in the path: 3000000 / 1048576 gives 2.86 MB.
 */
interface PreviewSample {
  label: string;
  file: string;
  fileName: string;
  fileSize: string;
  type: AttachmentFileType;
}

/**
 * Labels double as React keys for the buttons and as prefixes of the result text, so they must
 * differ from one another.
 */
const kPreviews: PreviewSample[] = [
  {
    label: 'PDF 下载',
    file: '/static/files/sized/3000000.bin?kbps=600',
    fileName: '采访提纲.pdf',
    fileSize: '2.86 MB',
    type: 'pdf',
  },
  {
    label: 'Word 下载',
    file: '/static/files/sized/800000.bin?seed=3',
    fileName: '会议纪要.docx',
    fileSize: '781.25 KB',
    type: 'word',
  },
  {
    label: '下载中断',
    file: '/static/files/broken/2000000.bin?dropAt=400000',
    fileName: '素材包.zip',
    fileSize: '1.91 MB',
    type: 'zip',
  },
  {
    label: '其他',
    file: '/static/files/sized/1000.bin?seed=9',
    fileName: 'notes.gif',
    fileSize: '1000 B',
    type: 'gif',
  },
];

function Buttons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

function AttachmentSection() {
  const nav = useNavigator();
  const [text, setText] = useState('');
  useDemoSources();
  const select = () => {
    setText('选择附件: …');
    // An undefined result is spelled out as 'none', as JSON.stringify would return undefined for
    // it rather than a string. An empty list still prints as [], so the two outcomes can be told
    // apart.
    void showAttachmentSelectBottomSheet(nav, { limitCount: 9 }).then((tasks) =>
      setText(`选择附件: ${tasks === undefined ? 'none' : JSON.stringify(tasks)}`),
    );
  };
  // The pending text is set before the sheet opens and replaced once its promise resolves. The
  // resolved value is not shown, only that the preview has finished.
  const preview = (s: PreviewSample) => {
    setText(`${s.label}: …`);
    void showFilePreviewWithOtherAppBottomSheet(nav, false, `${window.location.origin}${s.file}`, {
      fileName: s.fileName,
      fileSize: s.fileSize,
      type: s.type,
    }).then(() => setText(`${s.label}: 完成`));
  };
  return (
    <>
      <Buttons>
        <button type="button" onClick={select}>
          选择附件
        </button>
        {kPreviews.map((s) => (
          <button key={s.label} type="button" onClick={() => preview(s)}>
            {s.label}
          </button>
        ))}
      </Buttons>
      <output className={styles.result} data-testid="gallery-result">
        {text}
      </output>
    </>
  );
}

// Runs when the module is imported, which is why sections.ts needs nothing but a bare import of
// it.
registerGallerySection('附件', AttachmentSection);
