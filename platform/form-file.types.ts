import type { LocalFile } from './image-picker.types';

export interface FilePart {
  file: LocalFile;
  /** The part's file name. */
  name: string;
  /** The part's media type. */
  type: string;
}

/** Adds one file part to a multipart form, in the form the platform's HTTP client sends. */
export type AppendFilePart = (form: FormData, field: string, part: FilePart) => Promise<void>;
