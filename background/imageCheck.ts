import { getImageSize } from '@/platform/imageSize';

/** How long the platform gets to report an image's size before the image counts as unloadable. */
export const IMAGE_CHECK_TIMEOUT_MS = 5000;

/**
 * Whether the image at an address can be shown: its size arrives within the time limit. An error
 * or the limit fails it; whatever the platform reports after the first outcome is ignored.
 */
export function isImageLoadable(
  uri: string | null | undefined,
  probe: (uri: string) => Promise<unknown> = getImageSize,
): Promise<boolean> {
  if (!uri) return Promise.resolve(false);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (loadable: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(loadable);
    };
    const timer = setTimeout(() => settle(false), IMAGE_CHECK_TIMEOUT_MS);
    let probing: Promise<unknown>;
    try {
      probing = probe(uri);
    } catch {
      settle(false);
      return;
    }
    probing.then(
      () => settle(true),
      () => settle(false),
    );
  });
}
