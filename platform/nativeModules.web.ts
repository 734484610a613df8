// There are no native modules in a browser: the app registers its own stand-ins by name,
// and the lookup answers from them.
const factories = new Map<string, () => unknown>();
const instances = new Map<string, unknown>();

export function lookupNativeModule<T>(name: string): T | null {
  if (instances.has(name)) return instances.get(name) as T;
  const create = factories.get(name);
  if (!create) return null;
  try {
    const instance = create();
    instances.set(name, instance);
    return instance as T;
  } catch {
    return null;
  }
}

export function registerNativeModuleStandIn<T>(name: string, create: () => T): void {
  if (!factories.has(name)) factories.set(name, create);
}
