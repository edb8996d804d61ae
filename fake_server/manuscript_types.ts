// The records of the fake platform's manuscript state, apart from the state's building, so that the seeds the state
// is built with can name them.
export type Json = Record<string, unknown>;

export interface FlowEntry {
  status: number;
  layer: number;
  auditorName: string;
  createName: string;
  message?: string;
  time: number;
}

export interface Flow {
  flowId: string;
  outType: 'morfan-draft' | 'morfan-publish';
  /** The manuscript id of a manuscript review, the apply id of a publish review. */
  outId: string;
  templateId: string;
  templateVersion: string;
  entries: FlowEntry[];
}

export interface FactCheck {
  factCheckStatus: string;
  auditAlgoResult?: Json;
  /** The server sends this one's results as JSON text. */
  auditAlgoResultAsText?: boolean;
  createTime: number;
  modifiedTime: number;
  /** Reads of a running check left before it finishes. */
  readsLeft?: number;
}

export interface HistoryEntry {
  versionTag: string;
  title: string;
  content: string;
  operationRecord: string;
  modifiedTime: number;
}

export interface ManuscriptState {
  now: number;
  manuscripts: Json[];
  history: Map<string, HistoryEntry[]>;
  distributions: Json[];
  flows: Map<string, Flow>;
  factChecks: Map<string, FactCheck>;
  templates: Json[];
  channels: Json[];
  previews: Map<string, string>;
  /** Topics by id, for the topic details a manuscript links to. */
  topics: Json[];
  /** Set by a test: a save succeeds but its answer carries no data, as a retried save may. */
  saveWithoutData: boolean;
  seq: number;
}
