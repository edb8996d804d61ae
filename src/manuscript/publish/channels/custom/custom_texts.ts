// The texts the custom channel forms and their read-back view show.
export const kTextLoadFailed = '加载页面失败，请稍后再试';
export const kTextPleaseInput = '请输入';
export const kTextPleaseChoose = '请选择';
export const kTextPleaseAdd = '请添加';
export const kTextConfirm = '确定';
export const kTextCancel = '取消';
export const kTextBack = '返回';

// Tree field and its column page.
export const kTextChildOnly = '该项不可选取，请选择子项';
export const kTextNotSelectable = '该项不可选取';
export const maxSelectableText = (n: number) => `最多可选择${n}项`;
export const treeCardTitle = (label: string) => `选择${label}`;
export const treePageTitle = (label: string) => `添加${label}`;
export const treeRootCrumb = (label: string) => `${label}列表`;
export const treePanelTitle = (label: string, count: number) => `已选${label}（${count}）`;
export const kTextChildLevel = '下级';
export const kTextNoOptions = '暂无可选项';

// Tags field and its dialog.
export const deleteTagText = (tag: string) => `删除${tag}`;
export const kTextTagsHint = '请输入内容，使用回车创建';
export const minLengthText = (n: number) => `请至少输入${n}字符`;
export const tagsFullText = (title: string) => `${title}个数已达上限`;
export const kTextDropEditTitle = '确定放弃修改？';
export const kTextDropEditMessage = '退出页面将不保存已输入的内容';
export const kTextContinue = '继续';
export const kTextQuit = '退出';

// Read-back view.
export const kTextNotFilled = '未填写';
export const kTextNone = '无';
export const kTextNotUploaded = '未上传';
export const kTextNoPictureMode = ' （选中无图）';

// Cover fields.
export const kTextCoverProcessing = '封面转码中...';
export const kTextCoverStateFailed = '封面状态异常，请尝试重新上传封面';
