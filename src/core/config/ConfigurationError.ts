import type { ItemRef } from './types';

/** A configuration that breaks an invariant the runtime relies on. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export function brokenItemReference(ref: ItemRef): ConfigurationError {
  return new ConfigurationError(
    `Broken item reference: route "${ref.route}", item "${ref.itemId}" is in no content table`,
  );
}
