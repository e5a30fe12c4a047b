import { withinTimeLimit } from '../api/failures';
import { config } from '../config';
import type { StorageUpload } from './types';

/** A multipart form post: the fields in their order, then the file under "file"; it ends at the request time limit. */
export class FetchStorageUpload implements StorageUpload {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async upload(
    url: string,
    fields: Record<string, string>,
    file: Blob,
    fileName: string,
    contentType: string,
  ): Promise<{ status: number; body: string }> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const typed = file.type === contentType ? file : new Blob([file], { type: contentType });
    form.append('file', typed, fileName);
    // No content-type header of our own: the browser writes multipart/form-data with the boundary.
    const abort = new AbortController();
    const exchange = (async () => {
      const reply = await this.fetchFn(url, { method: 'POST', body: form, signal: abort.signal });
      return { status: reply.status, body: await reply.text() };
    })();
    return withinTimeLimit(exchange, config.requestTimeoutMs, 'The upload', () => abort.abort());
  }
}
