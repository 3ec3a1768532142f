export interface LinksApi {
  /** Whether the system has something that opens `url`. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Calls `handler` with every link to the app delivered while it runs; returns the unsubscribe. */
  addLinkListener(handler: (url: string) => void): () => void;
  /** The address at which the app receives a link to `path` ("callback"). */
  appLink(path: string): string;
}
