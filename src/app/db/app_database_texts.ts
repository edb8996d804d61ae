// What a page whose local database is not stored tells the user once it has opened it.
export const kTextDatabaseHeldElsewhere =
  '应用已在另一个窗口中打开，此窗口中的草稿等内容不会保存，请在原窗口中继续操作';
export const kTextDatabaseInMemory = '此浏览器无法保存本地数据，草稿等内容不会保存';
