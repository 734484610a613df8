// The campus simulator: stand-ins for every remote service of the app on one
// origin. Started by `npm start` / `npm run sim`, and in-process by tests.
export { startSimulator } from './server';
export type { Simulator, SimulatorOptions } from './server';
export type { SimControl } from './control';
export type { SimService, DownMode, FaultOptions, RequestRecord } from './control';
export type { SimAccount, DemoData } from './data/build';
export type { AccountVariation } from './data/variations';
export type { FeedbackRecord, StoredImage } from './feedback/store';
export type { FeedbackSettings } from './feedback/routes';
export { DEFAULT_ACCOUNTS } from './data/demoData';
