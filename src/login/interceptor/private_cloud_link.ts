// What the account code needs of the private-cloud configuration: whether a private host is active, its
// in-memory public-cloud token, and the request that fetches one. The private-cloud module installs it.
export interface PrivateCloudLink {
  isCurrentPrivate(): boolean;
  /** None until fetched; the empty text once a fetch gave nothing. */
  publicToken(): string | null | undefined;
  setPublicToken(token: string): void;
  /** The tenant's public-cloud token, or none. */
  convertPrivateToPublicTenantInfo(): Promise<string | null | undefined>;
}

let link: PrivateCloudLink | null = null;

/** Until a link is installed the app counts as public. */
export function privateCloudLink(): PrivateCloudLink | null {
  return link;
}

export function setPrivateCloudLink(l: PrivateCloudLink | null): void {
  link = l;
}
