/** A blob's answer: its status, headers and whole body. */
export interface BlobResponse {
  readonly status: number;
  /** True for a status from 200 to 299. */
  readonly ok: boolean;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/** Sends one GET with these headers and reads the whole answer. */
export type BlobFetch = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<BlobResponse>;

/** Reads a fetched answer to the end. */
export async function readBlobResponse(response: Response): Promise<BlobResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, ok: response.ok, headers: response.headers, bytes };
}
