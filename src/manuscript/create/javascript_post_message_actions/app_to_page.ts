// What the app sends into the web editor page. Every reply built from records is handed to the page's
// `onWebViewMsgReceive` as a JSON value, never as script text with page values pasted in: a task id the page chose
// travels as a JSON string, whatever it holds.
import type { MediaSource } from '#/base/manuscript';
import type { JsonObject } from '#/foundation/common';

export abstract class JavascriptEvalPayloadData {
  abstract toJSON(): unknown;
}

export class JavascriptEvalPayload<T extends JavascriptEvalPayloadData> {
  constructor(
    readonly data: T | null,
    readonly success: boolean,
    readonly message: string | null = null,
  ) {}

  toJSON(): JsonObject {
    return {
      data: this.data === null ? null : (this.data.toJSON() as JsonObject),
      success: this.success,
      message: this.message,
    };
  }
}

export class JavascriptEvalAction<T extends JavascriptEvalPayloadData = JavascriptEvalPayloadData> {
  constructor(
    readonly type: string,
    readonly taskId: string | null,
    readonly payload: JavascriptEvalPayload<T>,
  ) {}

  toJSON(): JsonObject {
    return { type: this.type, taskId: this.taskId, payload: this.payload.toJSON() };
  }
}

/** The stored article handed to the page. */
export class RichTextDraftDataByZelm extends JavascriptEvalPayloadData {
  constructor(
    readonly contentHTMLStr: string | null,
    readonly materialList: readonly MediaSource[],
    readonly placeholder: string,
  ) {
    super();
  }

  toJSON(): JsonObject {
    return {
      contentHTMLStr: this.contentHTMLStr,
      materialList: this.materialList.map((m) => m.toJson()),
      placeholder: this.placeholder,
    };
  }
}

/** One picked medium as the page sees it while and after it uploads. */
export interface UploadingSelectedMaterial {
  id: string;
  type: string;
  width: number;
  height: number;
  /** 0 to 99 while uploading, 100 when ready. */
  progress: number;
  ossURL: string | null;
  ossCover: string | null;
  mediaId: string | null;
  /** Set when the upload or its signing failed: the page offers to remove the item. */
  failed?: boolean;
}

export class SelectMaterialFromAlbumResponseData extends JavascriptEvalPayloadData {
  constructor(readonly data: readonly UploadingSelectedMaterial[]) {
    super();
  }

  toJSON(): unknown[] {
    return this.data.map((e) => {
      const { failed, ...rest } = e;
      return failed ? { ...rest, failed: true } : rest;
    });
  }
}

export const kGetPreloadDataCallback = 'GET_PRELOAD_DATA_CALLBACK';
export const kTriggerMaterialSelectionCallback = 'TRIGGER_MATERIAL_SELECTION_CALLBACK';

/** The script that hands one action to the page. */
export function evalActionScript(action: JavascriptEvalAction): string {
  return `onWebViewMsgReceive(${JSON.stringify(action)})`;
}

export const kRequestRichTextAttribDataScript = 'onWebViewMsgReceive({type:"REQUEST_RICH_TEXT_ATTRIB_DATA"})';
export const kCloseParagraphPopScript = 'window.__nativeHtml5.closeParagraphPop()';

/** The failure of a pick, with the page's task id as a JSON string (a missing one is the text "null"). */
export function selectMaterialFailureScript(message: string, taskId: string | null | undefined): string {
  const id = JSON.stringify(taskId ?? 'null');
  return `onWebViewMsgReceive({type: "SELECT_MATERIAL", payload: {success: false, imgSrc: null, message: ${JSON.stringify(message)}}, taskId: ${id}})`;
}
