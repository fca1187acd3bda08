/*
 * The Arabic texts of the episode player, plain strings held by type to the same keys as the
 * English ones.
 */
import type { player as english } from '../en/player';

export const player: typeof english = {
  close: 'إغلاق',
  touchLock: 'قفل اللمس',
  unlockHint: 'المس القفل مطوّلًا لفتحه',
  cannotPlay: 'لا يمكن تشغيل هذه القصة الآن',
  offline: 'لا يوجد اتصال بالإنترنت. اتصل بالإنترنت ثم حاول مرة أخرى.',
  unreachable: 'موقع الفيديو لا يستجيب. حاول مرة أخرى بعد قليل.',
  tryAgain: 'حاول مرة أخرى',
  closeNotice: 'إغلاق',
};
