/** The two keys of the reporting server that no log line or crash report may carry in the clear. */
export interface ServerKeys {
  readonly appKey: string;
  readonly signingKey: string;
}

/** Keeps the first four characters and stars the rest, so a logged key can be recognised but not used. */
export function maskKey(value: string): string {
  return value.slice(0, 4) + '*'.repeat(Math.max(0, value.length - 4));
}

/** The app key masked, the signing key starred out entirely, wherever either appears in the text. */
export function redactKeys(text: string, { appKey, signingKey }: ServerKeys): string {
  let result = text;
  if (appKey !== '') result = result.split(appKey).join(maskKey(appKey));
  if (signingKey !== '') result = result.split(signingKey).join('*'.repeat(signingKey.length));
  return result;
}
