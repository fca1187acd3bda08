import type { signReport } from './reportSignature';

/** The report signer and its hashing code, loaded in their own chunk with the first impression report. */
export async function loadSignReport(): Promise<typeof signReport> {
  return (await import('./reportSignature')).signReport;
}
