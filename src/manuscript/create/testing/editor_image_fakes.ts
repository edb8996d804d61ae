// Fakes for the tests of the image editors: picked images of the device and the library, an album picker that
// records the limits it was opened with, and a transcode service that answers every media id alike.
import {
  FileSourceType,
  MaterialBatchSearchResult,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import {
  setMaterialDetailsRequestForTest,
  type MaterialDetailsRequest,
} from '#/material_manage/request/material_details_request';
import { makeMaterial } from '#/testing/records';
import type { EditorMaterialPickers } from '../util/material_pick';

export const libraryImage = (n: number, over: Partial<MSelectedMaterial> = {}): MSelectedMaterial => ({
  id: `lib-${n}`,
  mediaId: `m${n}`,
  url: `https://cdn.example/m${n}.jpg`,
  title: `图${n}`,
  storageSource: MaterialStorageSource.remote,
  ...over,
});

export const deviceImage = (n: number, over: Partial<MSelectedMaterial> = {}): MSelectedMaterial => ({
  id: `dev-${n}`,
  localPath: `/album/p${n}.jpg`,
  name: `p${n}.jpg`,
  storageSource: MaterialStorageSource.local,
  ...over,
});

export interface FakeAlbum {
  pickers: EditorMaterialPickers;
  /** The limit of each opening, in order. */
  limits: number[];
  /** What the next pick answers; none is a picker left without a pick. */
  answer: MSelectedMaterial[] | undefined;
}

/** The source chooser answers the album, whose picker answers `answer`. */
export function fakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    limits: [],
    answer: undefined,
    pickers: {
      chooseSource: async () => FileSourceType.localPhotoAlbum,
      album: async (limit) => {
        fake.limits.push(limit);
        return fake.answer && { materials: fake.answer };
      },
      library: async () => undefined,
    },
  };
  return fake;
}

/** The watch's detail requests answer every media id with this state (done ones with an address), or fail. */
export function serveTranscode(state: 'transcoding' | 'done' | 'fail'): void {
  setMaterialDetailsRequestForTest({
    batchQueryDetails: async (ids: string[]) =>
      state === 'fail'
        ? HttpClientResult.failure(new BasicResponse({ msg: '请求错误' }))
        : new HttpClientResult(
            new MaterialBatchSearchResult(
              ids.map((mediaId) =>
                makeMaterial({ mediaId, processStatus: state, url: `https://cdn.example/${mediaId}` }),
              ),
            ),
            true,
            new BasicResponse({ success: true }),
          ),
  } as unknown as MaterialDetailsRequest);
}
