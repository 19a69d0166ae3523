import type { OpaqueId } from '@contract/records';

/** A picked photo whose upload has not finished; kept by the screen to resume or discard. */
export type PendingUpload = {
  client_id: string;
  alt: string;
  ai_edited: boolean;
  uri: string;
  type: string;
  name: string;
  /** The upload's id on the service, once the first phase has answered. */
  id?: OpaqueId;
};
