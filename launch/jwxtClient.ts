import { initJwxtClient } from '@/api';
import { AppConfig } from '@/config';

let ready = false;

/** Points the academic-system client at its base URL, once per process, before any screen loads. */
export function ensureJwxtClient(): void {
  if (ready) return;
  initJwxtClient(AppConfig.jwxtBaseUrl);
  ready = true;
}
