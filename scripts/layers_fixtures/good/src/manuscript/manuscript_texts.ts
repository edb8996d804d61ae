// The files at an area's top stand outside its floors.
export const kTextTitle = 'title';
