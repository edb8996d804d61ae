// Where an interrupted upload stood: its storage folder and progress. It only ever comes back from the upload
// cache, and it is good for 72 hours.
import { currentTimeMillis, optNumber, optText, required, optExactInt, type JsonObject } from '#/foundation/common';

export const kResumeValidityMs = 259_200_000;

export class UploadResumeModel {
  constructor(
    public resumeUploadOssDir: string | undefined,
    readonly pauseProgress: number | undefined,
    readonly _createTime: number,
  ) {}

  /** "_createTime" must be an integer; the other two may be absent. */
  static fromMap(map: JsonObject): UploadResumeModel {
    return new UploadResumeModel(
      optText(map, 'resumeUploadOssDir'),
      optNumber(map, 'pauseProgress'),
      required(optExactInt, map, '_createTime'),
    );
  }

  toMap(): JsonObject {
    return {
      _createTime: this._createTime,
      pauseProgress: this.pauseProgress ?? null,
      resumeUploadOssDir: this.resumeUploadOssDir ?? null,
    };
  }

  get isExpiration(): boolean {
    return currentTimeMillis() >= this._createTime + kResumeValidityMs;
  }

  /** An expired point loses its folder for good. */
  canResumeUpload(): boolean {
    if (this.isExpiration) {
      this.resumeUploadOssDir = undefined;
      return false;
    }
    return this.resumeUploadOssDir !== undefined && this.resumeUploadOssDir !== '';
  }
}
