import { signReport } from './reportSignature';

/** The report signer. Native bundles load it with the app; the web build splits it off. */
export async function loadSignReport(): Promise<typeof signReport> {
  return signReport;
}
