/**
 * A browser is no device the app knows: brand, maker and model are unknown (guessing them from the
 * user-agent text would take a parser into the bundle for answers no screen can use).
 */
export function deviceFacts(): { brand: unknown; manufacturer: unknown; modelName: unknown } {
  return { brand: null, manufacturer: null, modelName: null };
}
