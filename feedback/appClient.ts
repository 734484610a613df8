// The app's own feedback client, made once per run from the build settings.
import { AppConfig } from '@/config';
import { getAppVersion, getDeviceModel, getPlatformName } from '@/platform/deviceInfo';

import { createFeedbackClient, type CompressImage, type FeedbackClient, type FeedbackClientOptions } from './client';

export const APP_FEEDBACK_MAX_IMAGE_BYTES = 500_000;

export interface AppFeedbackSources {
  baseUrl: string;
  slug: string;
  appVersion: string | null;
  /** "android", or "web" for the web build. */
  platform: string;
  /** The phone's model, or the browser's name and version. */
  deviceModel: string | null;
  compressImage: CompressImage;
}

/** The client's options, or null when the build has no service address. */
export function appFeedbackOptions(sources: AppFeedbackSources): FeedbackClientOptions | null {
  if (sources.baseUrl.trim() === '') return null;
  return {
    baseUrl: sources.baseUrl,
    slug: sources.slug,
    maxImageBytes: APP_FEEDBACK_MAX_IMAGE_BYTES,
    defaults: {
      app_version: sources.appVersion ?? '',
      platform: sources.platform,
      device: sources.deviceModel ?? 'Unknown',
    },
    compressImage: sources.compressImage,
  };
}

/** The compressor, loaded with the first screenshot sent (a chunk of its own on the web). */
const compressImage: CompressImage = async (image, maxBytes) => (await import('./phoneCompress')).compressImage(image, maxBytes);

let made = false;
let client: FeedbackClient | null = null;

/** The client of this run (null without a service address); the defaults are read on first use. */
export function appFeedbackClient(): FeedbackClient | null {
  if (!made) {
    const options = appFeedbackOptions({
      baseUrl: AppConfig.feedbackBaseUrl,
      slug: AppConfig.feedbackSlug,
      appVersion: getAppVersion(),
      platform: getPlatformName(),
      deviceModel: getDeviceModel(),
      compressImage,
    });
    client = options && createFeedbackClient(options);
    made = true;
  }
  return client;
}
