import type { TransportInit } from './transportTypes';

// Android (OkHttp under expo/fetch) and Node send User-Agent and Referer as
// ordinary headers, so the request goes out as built.
export function adaptRequestInit(init: TransportInit): TransportInit {
  return init;
}
