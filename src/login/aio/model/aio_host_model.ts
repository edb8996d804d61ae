// The domain-map service's answer: which deployment an address belongs to.
import { asJsonObject, optText, required } from '#/foundation/common';

export class AioHostModel {
  constructor(
    readonly sourceId: string,
    readonly domainName: string,
    readonly domain: string,
  ) {}

  /** All three texts are required; a reply that lacks one is malformed and refused. */
  static fromJson(json: unknown): AioHostModel {
    const map = asJsonObject(json, 'domain map reply');
    return new AioHostModel(
      required(optText, map, 'sourceId'),
      required(optText, map, 'domainName'),
      required(optText, map, 'domain'),
    );
  }

  toJson(): Record<string, string> {
    return { sourceId: this.sourceId, domainName: this.domainName, domain: this.domain };
  }
}
