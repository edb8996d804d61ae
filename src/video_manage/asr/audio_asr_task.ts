// One clip of a recognition run, and the state of its job as the state replies give it.
import { kAsrTexts } from './asr_texts';
import { kAsrAlgoCode, kAsrCutNum, type AsrSourceType } from './model/asr_req_data';

export class AudioAsrTask {
  source: AsrSourceType;
  /** A local clip's view id in decimal, or the library media id. */
  id: string;
  /** The clip's view id in decimal. */
  viewId: string;
  mediaUrl: string;
  /** Ms into the media. */
  cutStartTs: number;
  /** Ms into the media; −1 for its end. */
  cutEndTs: number;
  algoCode = kAsrAlgoCode;
  cutNum = kAsrCutNum;
  isCanceled = false;

  constructor(init: Pick<AudioAsrTask, 'source' | 'id' | 'viewId' | 'mediaUrl' | 'cutStartTs' | 'cutEndTs'>) {
    this.source = init.source;
    this.id = init.id;
    this.viewId = init.viewId;
    this.mediaUrl = init.mediaUrl;
    this.cutStartTs = init.cutStartTs;
    this.cutEndTs = init.cutEndTs;
  }
}

export const AsrResultState = {
  unknown: 'unknown',
  metering: 'metering',
  executing: 'executing',
  done: 'done',
  failure: 'failure',
} as const;
export type AsrResultState = (typeof AsrResultState)[keyof typeof AsrResultState];

const kStateCodes: Record<string, AsrResultState> = {
  '233': AsrResultState.metering,
  '234': AsrResultState.executing,
  '235': AsrResultState.done,
  '236': AsrResultState.failure,
};

/** "232", "237", "238", any other code or none: unknown. */
export function stateFromCode(code: string | null | undefined): AsrResultState {
  return (code != null && Object.hasOwn(kStateCodes, code) ? kStateCodes[code] : undefined) ?? AsrResultState.unknown;
}

export function asrStateText(state: AsrResultState): string {
  switch (state) {
    case AsrResultState.metering:
      return kAsrTexts.stateMetering;
    case AsrResultState.executing:
      return kAsrTexts.stateExecuting;
    case AsrResultState.done:
      return kAsrTexts.stateDone;
    case AsrResultState.failure:
      return kAsrTexts.stateFailure;
    default:
      return kAsrTexts.stateUnknown;
  }
}
