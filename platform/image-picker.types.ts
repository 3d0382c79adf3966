/** A file on the device (or, in a browser, an object URL), ready to be added to a multipart form. */
export interface LocalFile {
  uri: string;
  /** As the picker or recorder reports it; null when it reports none. */
  mimeType: string | null;
}

export type PickResult =
  | { status: 'picked'; file: LocalFile }
  | { status: 'cancelled' }
  | { status: 'denied' };

export interface LibraryPickOptions {
  /** A fixed crop ratio; free cropping when absent. */
  aspect?: [number, number];
  quality: number;
}

export interface SelfieOptions {
  aspect: [number, number];
  quality: number;
}

export interface ImagePicker {
  /** Asks for photo-library access, then lets the member pick and crop one image. */
  pickFromLibrary(options: LibraryPickOptions): Promise<PickResult>;
  /** Asks for camera access, then takes one photo with the front camera and a crop step. */
  takeSelfie(options: SelfieOptions): Promise<PickResult>;
}
