// The application's folders as absolute paths in the program's file system. They are fixed strings shaped
// like the folders a phone gives an app, so paths stored by one run stay valid in the next:
//
//   Android                                   iOS (one container, "app")
//   documents  /data/user/0/com.kelvo.mobile/app_documents   /var/mobile/Containers/Data/Application/app/Documents
//   support    /data/user/0/com.kelvo.mobile/files           …/app/Library/Application Support
//   temporary  /data/user/0/com.kelvo.mobile/cache           …/app/tmp
//   external   /storage/emulated/0/Android/data/com.kelvo.mobile/files   (none on iOS)
//   downloads  /storage/emulated/0/Download                  …/app/Downloads
//
// Nothing is created here; callers make the folders they use.
import { isAndroid } from './platform';

const kAndroidData = '/data/user/0/com.kelvo.mobile';
const kAndroidExternal = '/storage/emulated/0/Android/data/com.kelvo.mobile/files';
const kAndroidDownloads = '/storage/emulated/0/Download';
const kIosContainer = '/var/mobile/Containers/Data/Application/app';

export const kDirectories = {
  android: {
    documents: `${kAndroidData}/app_documents`,
    support: `${kAndroidData}/files`,
    temporary: `${kAndroidData}/cache`,
    external: kAndroidExternal,
    downloads: kAndroidDownloads,
  },
  ios: {
    documents: `${kIosContainer}/Documents`,
    support: `${kIosContainer}/Library/Application Support`,
    temporary: `${kIosContainer}/tmp`,
    external: null,
    downloads: `${kIosContainer}/Downloads`,
  },
} as const;

function current() {
  return isAndroid() ? kDirectories.android : kDirectories.ios;
}

export async function getApplicationDocumentsDirectory(): Promise<string> {
  return current().documents;
}

export async function getApplicationSupportDirectory(): Promise<string> {
  return current().support;
}

export async function getTemporaryDirectory(): Promise<string> {
  return current().temporary;
}

/** The app's folder on shared storage; Android only. */
export async function getExternalStorageDirectory(): Promise<string | null> {
  return current().external;
}

export async function getDownloadsDirectory(): Promise<string | null> {
  return current().downloads;
}
