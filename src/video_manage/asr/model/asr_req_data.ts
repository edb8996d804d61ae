// One recognition job request, one per clip of a run, and where the server takes the clip's audio from.
import type { JsonObject } from '#/foundation/common';

export const AsrSourceType = {
  /** Extracted on the device and uploaded; the job names the object by its address. */
  local: 'local',
  /** An untrimmed file of the organisation's library; the job names the media id. */
  organization: 'organization',
} as const;
export type AsrSourceType = (typeof AsrSourceType)[keyof typeof AsrSourceType];

export const kAsrAlgoCode = 'user_asr_word_app';
export const kAsrCutNum = 15;

export class AsrReqData {
  source: AsrSourceType;
  /** The library media id, or the clip's view id in decimal. */
  id: string;
  /** The uploaded object's address; for a library media the media id again. */
  ossUrl?: string;
  algoCode: string;
  cutNum: number;
  /** The job id the start request gave; unset until then. */
  md5Id?: string;

  constructor(init: { source: AsrSourceType; id: string; ossUrl?: string; algoCode?: string; cutNum?: number }) {
    this.source = init.source;
    this.id = init.id;
    this.ossUrl = init.ossUrl;
    this.algoCode = init.algoCode ?? kAsrAlgoCode;
    this.cutNum = init.cutNum ?? kAsrCutNum;
  }

  /** The entry of the start request, keys in the server's order. */
  toMap(): JsonObject {
    const local = this.source === AsrSourceType.local;
    return {
      type: local ? 'local' : 'media',
      algoCode: this.algoCode,
      id: (local ? this.ossUrl : this.id) ?? null,
      params: { cutNum: this.cutNum },
    };
  }

  /** The entry of the state and sentence requests. */
  jobRef(): JsonObject {
    return { id: this.md5Id ?? null, algoCode: this.algoCode };
  }
}
