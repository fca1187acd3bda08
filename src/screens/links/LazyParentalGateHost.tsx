/** Native bundles load the parental gate's dialog with the app; the web build splits it off (see the .web file). */
export { ParentalGateHost as LazyParentalGateHost } from './ParentalGateDialog';
