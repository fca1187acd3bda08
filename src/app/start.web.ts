/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules' set-up when its turn comes */
import { afterYield } from '../platform/yieldToPage';

/**
 * The bundle only defines its modules; a module's set-up runs when it is first required. Requiring the app at once
 * runs every module's set-up (the libraries', the style sheets' compilation, the app's) in one task of several
 * hundred ms in which the page answers no tap. Here the heaviest groups run first, one per task with a yield to the
 * page between them, and the app's own modules last: each group's modules would run anyway, in the same
 * dependency order, as the app requires them.
 */
const START_STEPS: ReadonlyArray<() => unknown> = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('@react-navigation/native'),
  () => require('../core/config/createAppConfig'),
  () => require('../core/theme/fonts'),
  () => require('../screens/frame/ScreenFrame'),
  () => require('../screens/dashboard/DashboardGrid'),
  () => require('../screens/dashboard/DashboardScreen'),
  () => require('./shell/AppShell'),
  () => require('../ads/adsStartup'),
  () => require('../telemetry/analytics'),
  () => require('../screens/family/FamilyContext'),
  () => require('./main'),
];

/** Runs `steps` one per task, then `done`. */
export function runInSteps(steps: ReadonlyArray<() => unknown>, done: () => void, yieldToPage = afterYield): void {
  const run = (index: number): void => {
    if (index === steps.length) {
      done();
      return;
    }
    steps[index]();
    yieldToPage(() => run(index + 1));
  };
  yieldToPage(() => run(0));
}

export function start(): void {
  runInSteps(START_STEPS, () => (require('./main') as typeof import('./main')).main());
}
