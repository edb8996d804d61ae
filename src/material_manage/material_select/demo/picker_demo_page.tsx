// Development-only page that opens the album, library and local-files pickers and the file-source chooser through
// the material binding, as an editor would, and shows what they answered.
import { useState } from 'react';
import { MaterialFileType, MaterialManageBinding, type MaterialSelectResult } from '#/base/material_manage';
import { useNavigator } from '#/platform/navigator';
import styles from './picker_demo_page.module.css';

/**
 * Turns an answer into the text of the page. An undefined result gives a fixed marker instead of
 * JSON. Otherwise only the listed fields are written, and `JSON.stringify` leaves out those that
 * are undefined, so a key absent from the text was not set in the answer.
 */
function describe(result: MaterialSelectResult | undefined): string {
  if (!result) return '<none>';
  return JSON.stringify({
    folder: result.folder && { id: result.folder.folderId, name: result.folder.folderName, lib: result.folder.libType },
    materials: result.materials.map((m) => ({
      mediaId: m.mediaId,
      name: m.name,
      fileType: m.fileType,
      progress: m.progress,
      localPath: m.localPath,
      storageSource: m.storageSource,
    })),
  });
}

/**
 * Each button awaits one call of the binding and replaces the whole of `answer` with what came
 * back. The options are those of the render in which the button was clicked, so a changed field
 * applies from the next opening. The limit goes to the album, library and files pickers, the
 * disabled type to the album and the library, and the download box to the library alone. The
 * source chooser takes none of them, and its answer is a plain value, shown through `String` and
 * not `describe`.
 */
export function PickerDemoPage() {
  const navigator = useNavigator();
  // Holds the raw text of the field, not a number, so that it can be emptied while typing.
  const [limit, setLimit] = useState('9');
  const [disable, setDisable] = useState('');
  const [download, setDownload] = useState(false);
  const [answer, setAnswer] = useState('');
  // An empty field stands for no limit. It needs its own test because `Number('')` is 0, which
  // would be passed on as a limit of 0.
  const limitCount = limit === '' ? undefined : Number(limit);
  // The cast holds because the select offers only the empty value and two members of
  // `MaterialFileType`.
  const disableType = disable === '' ? undefined : (disable as MaterialFileType);
  return (
    <div className={styles.page} data-testid="picker-demo">
      <h1 className={styles.title}>选择器</h1>
      <label className={styles.field}>
        数量上限
        <input value={limit} onChange={(e) => setLimit(e.target.value)} data-testid="picker-demo-limit" />
      </label>
      <label className={styles.field}>
        不可选类型
        <select value={disable} onChange={(e) => setDisable(e.target.value)} data-testid="picker-demo-disable">
          <option value="">无</option>
          <option value={MaterialFileType.video}>视频</option>
          <option value={MaterialFileType.image}>图片</option>
        </select>
      </label>
      <button
        type="button"
        data-testid="picker-demo-album"
        onClick={async () =>
          setAnswer(
            describe(
              await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(navigator, { limitCount, disableType }),
            ),
          )
        }
      >
        本地相册
      </button>
      <label className={styles.field}>
        勾选即下载
        <input
          type="checkbox"
          checked={download}
          onChange={(e) => setDownload(e.target.checked)}
          data-testid="picker-demo-download"
        />
      </label>
      <button
        type="button"
        data-testid="picker-demo-library"
        onClick={async () =>
          setAnswer(
            describe(
              await MaterialManageBinding.showMaterialLibrarySelectBottomSheet(navigator, {
                limitCount,
                disableType,
                isDownloadWhenChecked: download,
              }),
            ),
          )
        }
      >
        素材库
      </button>
      <button
        type="button"
        data-testid="picker-demo-files"
        onClick={async () =>
          setAnswer(
            describe(
              await MaterialManageBinding.showLocalFilesSelectBottomSheet(navigator, {
                limitCount,
                folderId: '0',
                folderName: '根目录',
              }),
            ),
          )
        }
      >
        本地文件
      </button>
      <button
        type="button"
        data-testid="picker-demo-source"
        onClick={async () =>
          setAnswer(
            String(
              (await MaterialManageBinding.showFileSourceTypeSelectBottomSheet(navigator, '选择附件')) ?? '<none>',
            ),
          )
        }
      >
        选择来源
      </button>
      <pre className={styles.answer} data-testid="picker-demo-answer">
        {answer}
      </pre>
    </div>
  );
}
