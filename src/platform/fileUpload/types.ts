/** Adds the image at a local address to a multipart form under `field`. */
export type AppendLocalFile = (form: FormData, field: string, fileUri: string) => Promise<void>;
