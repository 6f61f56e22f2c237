import type { KitFileInfo, PendingAttachment as KitPendingAttachment } from 'kit/tokens';

/** A picked file, ready to be shown and sent. */
export interface FileInfo extends KitFileInfo {
  name: string;
  /** Bytes. */
  size: number;
  /** MIME type. */
  type: string;
  /** Larger than the account's size limit. */
  isTooBig: boolean;
  /** The file object's local address; absent for files of a web view's file input. */
  localURL?: string;
  /** An address the web view may load to show the file. */
  previewUrl?: string;
  fileInstance?: File;
}

/** Usage purposes the server knows for a file. */
export type UsagePurpose = 'default' | 'voice_message';

/** The purpose of a recorded voice message, whichever form sends it. */
export const VOICE_USAGE_PURPOSE: UsagePurpose = 'voice_message';

/** A file waiting in a form to be sent. */
export interface PendingAttachment extends KitPendingAttachment {
  fileInfo: FileInfo;
  description?: string;
  is_public?: boolean;
  /** Multipart road (the older create page, the voice recorder's result). */
  usage_purpose?: UsagePurpose;
  /** Upload-queue road: "voice_message" for a voice record, absent otherwise. */
  usagePurpose?: UsagePurpose;
}

/** An item a file picker hands over: a file object (web view's input) or a local address (system chooser). */
export type PickedItem = File | string;
