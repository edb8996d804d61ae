// An extra kind for tests: a note and a list of tags, registered as "TestExtra", so tests can see an extra read
// back, dropped, shared or copied.
import { optText, optTextList } from '#/foundation/common';
import { ExtraType, extraKindOf, registerExtraSubType, type ExtraKind } from './extra';
import type { JsonObject } from './json_io';

export class TestExtra extends ExtraType {
  constructor(
    public note = '',
    public tags: string[] = [],
  ) {
    super();
  }

  static fromJson(json: JsonObject): TestExtra {
    return new TestExtra(optText(json, 'note') ?? '', optTextList(json, 'tags') ?? []);
  }

  toJson(): JsonObject {
    return { note: this.note, tags: [...this.tags] };
  }

  copyWith(): TestExtra {
    return new TestExtra(this.note, [...this.tags]);
  }
}

export const kTestExtraKind: ExtraKind<TestExtra> = extraKindOf('TestExtra', TestExtra);

/** Registers the test kind; the registry is emptied after each test. */
export function registerTestExtra(): void {
  registerExtraSubType('TestExtra', TestExtra.fromJson);
}
