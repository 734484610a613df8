import * as Device from 'expo-device';

/** What the phone reports of itself (brand, maker, model); any of them may be missing. */
export function deviceFacts(): { brand: unknown; manufacturer: unknown; modelName: unknown } {
  return { brand: Device.brand, manufacturer: Device.manufacturer, modelName: Device.modelName };
}

/** What feedback and the logs name as the platform. */
export const PLATFORM_NAME = 'android';
