// The slice of fetch the client relies on. expo/fetch on Android, the browser's
// fetch and undici (wrapped with a cookie jar) in Node all fit it.

export interface TransportResponse {
  status: number;
  /** "opaqueredirect": a redirect a browser was told not to follow; its status reads 0. */
  type?: string;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string | ArrayBuffer | ArrayBufferView | Blob | FormData | URLSearchParams | null;
  /** Always "include": the system's session lives in the process-wide cookie jar. */
  credentials: 'include';
  signal: AbortSignal;
  referrer?: string;
  /** "manual": the answer of a redirect is given as it is, not followed. */
  redirect?: 'manual';
}

export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;
