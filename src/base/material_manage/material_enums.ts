// The four enumerations every part of the program uses to talk about libraries, file kinds, media-type filters
// and search indexes, with their wire words and display names, and the extension → file kind mapping.
import {
  kTextAlgoAsr,
  kTextAlgoImage,
  kTextAlgoMix,
  kTextAlgoOcr,
  kTextAlgoText,
  kTextLibOrganization,
  kTextLibPersonal,
  kTextLibPublic,
} from './material_enum_texts';

export const MaterialLibType = { personal: 'personal', public: 'public', organization: 'organization' } as const;
export type MaterialLibType = (typeof MaterialLibType)[keyof typeof MaterialLibType];

const kLibWire: Record<MaterialLibType, string> = {
  personal: 'personal',
  public: 'internal_share',
  organization: 'organization',
};
const kLibName: Record<MaterialLibType, string> = {
  personal: kTextLibPersonal,
  public: kTextLibPublic,
  organization: kTextLibOrganization,
};

/** The library's wire word (`value`, sent as "lib" and inside paths) and display name (`name`). */
export const EXTMLT = {
  value: (t: MaterialLibType): string => kLibWire[t],
  name: (t: MaterialLibType): string => kLibName[t],
};

/** A library's wire word back to the library; an unknown word is the personal library. */
export function materialLibTypeFromWire(word: string | undefined): MaterialLibType {
  if (word === 'internal_share') return MaterialLibType.public;
  if (word === 'organization') return MaterialLibType.organization;
  return MaterialLibType.personal;
}

/** The other library of the two the pages show: where "另存为" copies to. */
export function otherMaterialLibType(t: MaterialLibType): MaterialLibType {
  return t === MaterialLibType.personal ? MaterialLibType.public : MaterialLibType.personal;
}

export const MaterialFileType = {
  folder: 'folder',
  video: 'video',
  image: 'image',
  audio: 'audio',
  word: 'word',
  ppt: 'ppt',
  excel: 'excel',
  pdf: 'pdf',
  zip: 'zip',
  html: 'html',
  txt: 'txt',
  gif: 'gif',
  doc: 'doc',
  other: 'other',
} as const;
export type MaterialFileType = (typeof MaterialFileType)[keyof typeof MaterialFileType];

/** The kind's wire word; "folder" is what marks a library item as a folder. */
export const MFT = { name: (t: MaterialFileType): string => t };

const kWordsToType: ReadonlyArray<[readonly string[], MaterialFileType]> = [
  [['mov', 'mp4', 'm3u8', 'video'], MaterialFileType.video],
  [['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'image'], MaterialFileType.image],
  [['mp3', 'wav', 'wma', 'aac', 'flac', 'audio'], MaterialFileType.audio],
  [['doc', 'docx', 'word'], MaterialFileType.word],
  [['pptx', 'ppt'], MaterialFileType.ppt],
  [['xls', 'xlsx', 'excel'], MaterialFileType.excel],
  [['pdf'], MaterialFileType.pdf],
  [['zip'], MaterialFileType.zip],
  [['txt'], MaterialFileType.txt],
  [['html'], MaterialFileType.html],
  [['folder'], MaterialFileType.folder],
];

/** An extension or kind word, compared whole and without case; anything else (or nothing) is `other`. */
export function getMaterialFileTypeFrom(text: string | undefined | null): MaterialFileType {
  if (text == null) return MaterialFileType.other;
  const word = text.toLowerCase();
  for (const [words, type] of kWordsToType) if (words.includes(word)) return type;
  return MaterialFileType.other;
}

export const MaterialSearchType = {
  all: 'all',
  allMedia: 'allMedia',
  audio: 'audio',
  folder: 'folder',
  folderImageVideo: 'folderImageVideo',
  image: 'image',
  imageVideo: 'imageVideo',
  video: 'video',
} as const;
export type MaterialSearchType = (typeof MaterialSearchType)[keyof typeof MaterialSearchType];

const kSearchTypeValue: Record<MaterialSearchType, string | undefined> = {
  all: undefined,
  audio: 'audio',
  video: 'video',
  image: 'image',
  folder: 'folder',
  allMedia: 'image,video,audio',
  imageVideo: 'image,video',
  folderImageVideo: 'folder,image,video',
};

/** The query value "mediaTypes"; none for `all`, which restricts nothing. */
export const EXTMQT = { value: (t: MaterialSearchType): string | undefined => kSearchTypeValue[t] };

export const MaterialSearchAlgoType = {
  textAlgo: 'textAlgo',
  imageAlgo: 'imageAlgo',
  asrAlgo: 'asrAlgo',
  ocrAlgo: 'ocrAlgo',
  mixAlgo: 'mixAlgo',
} as const;
export type MaterialSearchAlgoType = (typeof MaterialSearchAlgoType)[keyof typeof MaterialSearchAlgoType];

const kAlgoName: Record<MaterialSearchAlgoType, string> = {
  textAlgo: kTextAlgoText,
  imageAlgo: kTextAlgoImage,
  asrAlgo: kTextAlgoAsr,
  ocrAlgo: kTextAlgoOcr,
  mixAlgo: kTextAlgoMix,
};

/** The query value "algoType" and the selector's label. */
export const EXTMSAT = {
  value: (t: MaterialSearchAlgoType): string => t,
  name: (t: MaterialSearchAlgoType): string => kAlgoName[t],
};
