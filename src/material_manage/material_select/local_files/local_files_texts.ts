// Texts of the local-files picker and the file-source chooser.
export const kTextLocalFiles = '本地文件';
export const kTextLocalPhotoAlbum = '本地相册';
export const kTextMaterialLibrary = '媒资库';
export const kTextCancel = '取消';
export const kTextPickedFiles = '已选择的文件';
export const kTextFileLimitReached = '选择文件数量已达到上限';
export const kTextUploadTo = '上传至：';
/**
 * Names the folder in the result when none was given or chosen.
 */
export const kTextRootFolder = '根目录';
/**
 * Three ticked of nine gives 确定（3/9）, with full-width brackets.
 */
export const kTextConfirmFiles = (ticked: number, limit: number) => `确定（${ticked}/${limit}）`;
export const kTextClose = '关闭';
