// The domain-map service's answer: which deployment an address belongs to.
export class AioHostModel {
  constructor(
    readonly sourceId: string,
    readonly domainName: string,
    readonly domain: string,
  ) {}

  /** All three texts are required; a reply that lacks one is malformed and refused. */
  static fromJson(json: unknown): AioHostModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('domain map reply is not an object');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = map[key];
      if (typeof v !== 'string') throw new TypeError(`domain map reply has no text "${key}"`);
      return v;
    };
    return new AioHostModel(text('sourceId'), text('domainName'), text('domain'));
  }

  toJson(): Record<string, string> {
    return { sourceId: this.sourceId, domainName: this.domainName, domain: this.domain };
  }
}
