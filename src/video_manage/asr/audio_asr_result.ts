// A clip during a run: its task, its job's state, its sentences, its extraction and its job request.
import { kAsrTexts } from './asr_texts';
import { AsrResultState, asrStateText, type AudioAsrTask } from './audio_asr_task';
import { AudioExtractTask } from './extract/audio_extract_task';
import { AsrReqData, AsrSourceType } from './model/asr_req_data';
import type { Subtitles } from './model/asr_reply_records';

export class AudioAsrResult {
  state: AsrResultState = AsrResultState.unknown;
  subtitles?: Array<Subtitles | null>;
  /** Only for a clip whose audio is cut out on the device. */
  readonly extractTask?: AudioExtractTask;
  reqData?: AsrReqData;

  constructor(readonly task: AudioAsrTask) {
    if (task.source === AsrSourceType.local) {
      this.extractTask = new AudioExtractTask(task.mediaUrl, task.cutStartTs, task.cutEndTs);
    }
  }

  /** The clip's job request, made once; none for a local clip whose audio never reached the store. */
  generateAsrReqData(): AsrReqData | undefined {
    if (this.reqData) return this.reqData;
    const t = this.task;
    if (t.source === AsrSourceType.organization) {
      this.reqData = new AsrReqData({ source: t.source, id: t.id, ossUrl: t.id });
    } else if (this.extractTask?.isExtracted && this.extractTask.isUploaded) {
      this.reqData = new AsrReqData({ source: t.source, id: t.id, ossUrl: this.extractTask.recordOssUrl });
    }
    return this.reqData;
  }

  get message(): string {
    if (this.extractTask && !this.extractTask.isExtracted) return kAsrTexts.extractFailed;
    if (this.extractTask && !this.extractTask.isUploaded) return kAsrTexts.clipUploadFailed;
    return asrStateText(this.state);
  }
}
