/** An attachment of the file picker. Entries handed in need only the fields of the mode shown. */
export interface FileEntry {
  name?: string
  /** The picked file's temporary address or a stored file's address; shown and previewed. */
  url: string
  /** Name of the kind icon (see `fileIcon`). */
  icon?: string
  type?: string
  size?: number
  /** The picked file itself, for the page that uploads it. */
  file?: Blob
}
