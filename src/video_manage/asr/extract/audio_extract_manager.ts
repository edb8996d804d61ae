// The extraction stage of a run: the used part of every local clip's audio cut out by the compositor, one clip at a
// time. A library clip needs none (the server reads its own copy); an extraction that does not report within 60 s
// failed, and its late report is ignored.
import { logi, logw } from '#/foundation/logger';
import { ExtractState, MixAudioExtractor } from '#/mix_player';
import type { AudioAsrResult } from '../audio_asr_result';
import { AsrSourceType } from '../model/asr_req_data';
import type { AudioExtractTask } from './audio_extract_task';

export const kExtractTimeoutMs = 60_000;

/** The two stages keep the same lists. */
export abstract class AsrStage {
  protected taskList: AudioAsrResult[] = [];
  readonly successList: AudioAsrResult[] = [];
  readonly failureList: AudioAsrResult[] = [];

  get isAllFailure(): boolean {
    return this.failureList.length === this.taskList.length;
  }
}

export class AudioExtractManager extends AsrStage {
  constructor(private readonly extractor: Pick<MixAudioExtractor, 'start'> = new MixAudioExtractor()) {
    super();
  }

  /** True when no extraction that was tried failed. */
  async start(list: AudioAsrResult[]): Promise<boolean> {
    this.taskList = list;
    logi('start audio extract');
    if (list.length === 0) {
      logw('empty audio task list');
      return false;
    }
    let outcome = true;
    for (const result of list) {
      if (result.task.isCanceled) break;
      if (result.task.source === AsrSourceType.organization) {
        logi('--- 机构素材，跳过');
        this.successList.push(result);
        continue;
      }
      const extract = result.extractTask;
      if (!extract) {
        logw(`--- AudioExtractTask 为 空，提取音频失败: ${result.task.mediaUrl}`);
        this.failureList.push(result);
        continue;
      }
      if (await this.extract(extract)) {
        extract.isExtracted = true;
        logi(`--- 音频提取成功 : ${await extract.outputPath()} `);
        this.successList.push(result);
      } else {
        logw(`--- 音频提取失败 : ${extract.videoPath}`);
        outcome = false;
        this.failureList.push(result);
      }
    }
    logi(`-- 共 ${list.length} 个 video extract，成功: ${this.successList.length}, 失败: ${this.failureList.length} `);
    return outcome;
  }

  private async extract(task: AudioExtractTask): Promise<boolean> {
    logi(`start _extract : ${task.videoPath}`);
    if (task.videoPath === '') {
      logw(`音频提取失败 video path : ${task.videoPath}`);
      return false;
    }
    const outputAudioPath = await task.outputPath();
    return new Promise<boolean>((resolve) => {
      let decided = false;
      const decide = (ok: boolean) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        resolve(ok);
      };
      const timer = setTimeout(() => {
        if (decided) return;
        logw(`音频提取超时 video path : ${task.videoPath}`);
        decide(false);
      }, kExtractTimeoutMs);
      void this.extractor.start((state) => decide(state === ExtractState.success), {
        videoPath: task.videoPath,
        outputAudioPath,
        cutStartTime: task.cutStartTs,
        cutEndTime: task.cutEndTs,
      });
    });
  }
}
