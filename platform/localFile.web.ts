// A browser has no local file addresses: picked pictures are in-memory Files, which need none
// of this. Reaching here is a fault of the caller, so say so plainly.
export type LocalFile = Blob & { readonly uri: string; readonly name: string };

function unavailable(): never {
  throw new Error('Local files are not available in the browser');
}

export function localFile(_uri: string): LocalFile {
  return unavailable();
}

export function localFileSize(_uri: string): number {
  return unavailable();
}
