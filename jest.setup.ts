/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-notifications has no Jest stand-in of its own (its native module is missing here).
jest.mock('expo-notifications', () => require('./tests/fakes/notifications').notificationsModule);
// undici (the fetch of HTTP tests) builds its bodies on the global web streams and reports
// timings through performance.markResourceTiming. The app's environment swaps Node's streams for
// the polyfill Metro injects on the phone, on which undici stalls past its first 16 kB, and its
// performance stand-in lacks markResourceTiming, so a dropped connection throws a TypeError in
// place of undici's own failure. Node's own streams and a no-op timing mark put both right.
{
  const web = require('stream/web');
  for (const name of [
    'ReadableStream',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'ReadableStreamBYOBRequest',
    'ReadableByteStreamController',
    'ReadableStreamDefaultController',
    'WritableStream',
    'WritableStreamDefaultWriter',
    'WritableStreamDefaultController',
    'TransformStream',
    'TransformStreamDefaultController',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
  ]) {
    Object.defineProperty(globalThis, name, { value: web[name], configurable: true, writable: true });
  }
  if (typeof (performance as { markResourceTiming?: unknown }).markResourceTiming !== 'function') {
    Object.defineProperty(performance, 'markResourceTiming', { value: () => undefined, configurable: true, writable: true });
  }
}
