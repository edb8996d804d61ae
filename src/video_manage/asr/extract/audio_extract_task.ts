// The audio extraction of one local clip: the used part of its media, written under the other-files folder. The
// compositor writes Opus in MP4 whatever the name says; the name keeps the ".aac" the recognition service expects.
import { otherDirPath } from '#/foundation';
import { logi } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';

export class AudioExtractTask {
  readonly id: string = crypto.randomUUID();
  isExtracted = false;
  isUploaded = false;
  /** The uploaded object's address; set with `isUploaded`. */
  recordOssUrl?: string;

  constructor(
    readonly videoPath: string,
    /** Ms into the media. */
    readonly cutStartTs: number,
    /** Ms into the media; −1 for its end. */
    readonly cutEndTs: number,
  ) {}

  async outputPath(): Promise<string> {
    return `${await otherDirPath()}/extract_${this.id}.aac`;
  }

  async deleteExtractFile(): Promise<void> {
    const path = await this.outputPath();
    const fs = fileSystem();
    if (!(await fs.exists(path))) return;
    await fs.remove(path);
    logi(`删除 extrac 文件: ${path}`);
  }
}
