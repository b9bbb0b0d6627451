/** A picture on the device, shown and uploaded from its local address (an object URL on web). */
export type LocalPhoto = { uri: string; width?: number; height?: number };

export type PickResult =
  | { type: 'picked'; photo: LocalPhoto }
  | { type: 'cancelled' }
  /** `message` is the picker's own description of what went wrong. */
  | { type: 'error'; message: string };

export type PickOptions = {
  /** Shown where the platform's picker has a title. */
  title: string;
};

export type ImagePicker = {
  /** Lets the user choose one photo from the device. Never rejects. */
  pickPhoto(options: PickOptions): Promise<PickResult>;
};

export type PhotoFiles = {
  /**
   * Adds a local photo to a multipart form as a file part named `part`, declared as a JPEG with
   * the given file name. Rejects when the local file can no longer be read.
   */
  appendPhoto(form: FormData, part: string, uri: string, fileName: string): Promise<void>;
  /** Frees a local photo once nothing shows or sends it any more. Unknown addresses are ignored. */
  releasePhoto(uri: string): void;
};
