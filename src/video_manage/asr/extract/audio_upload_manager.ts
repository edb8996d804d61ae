// The upload stage of a run: every extracted file to object storage, one at a time. The file is deleted once its
// upload attempt has ended, whatever the outcome.
import { logi, logw } from '#/foundation/logger';
import type { AudioAsrResult } from '../audio_asr_result';
import { AsrSourceType } from '../model/asr_req_data';
import { AsrStage } from './audio_extract_manager';
import { AudioUploadSession } from './audio_upload_session';

export class AudioUploadManager extends AsrStage {
  /** True when no upload that was tried failed. */
  async start(list: AudioAsrResult[]): Promise<boolean> {
    this.taskList = list;
    logi('start audio upload to oss');
    let outcome = true;
    for (const result of list) {
      if (result.task.isCanceled) break;
      if (result.task.source === AsrSourceType.organization) {
        logi('--- 机构素材，跳过');
        this.successList.push(result);
        continue;
      }
      const extract = result.extractTask;
      if (!extract?.isExtracted) {
        logw(`--- 未提取音频的素材，上传音频失败 ${result.task.mediaUrl}`);
        this.failureList.push(result);
        continue;
      }
      const session = new AudioUploadSession(await extract.outputPath());
      if (await session.start()) {
        logi(`-- audio finish with object: ${session.ossFileName}`);
        extract.isUploaded = true;
        extract.recordOssUrl = session.ossUrl;
        this.successList.push(result);
      } else {
        logw(`-- audio upload to oss error: ${extract.videoPath}`);
        outcome = false;
        this.failureList.push(result);
      }
      void extract.deleteExtractFile().catch(() => undefined);
    }
    logi(`-- 共 ${list.length} 个 audio 上传任务，成功: ${this.successList.length}, 失败: ${this.failureList.length} `);
    return outcome;
  }
}
