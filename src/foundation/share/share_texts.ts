// The share's texts for the user.
export const kAppNotInstalledText = '应用未安装';
