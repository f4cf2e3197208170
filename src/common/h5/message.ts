// The messages H5 pages post to the app; the bridge reads them and hands payments on to the payment module.

/** A message an H5 page posts; `type` picks the action, the other fields depend on it. */
export interface BridgeMessage {
  type?: string;
  [key: string]: unknown;
}
