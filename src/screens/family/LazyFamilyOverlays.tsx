/** Native bundles load the break screen with the app; the web build splits it off (see the .web file). */
export { FamilyOverlays as LazyFamilyOverlays } from './BreakScreen';
