import type { offline as english } from '../en/offline';

export const offline: typeof english = {
  startFailure: 'تعذّر تشغيل التطبيق',
  reload: 'إعادة التحميل',
  loading: 'جارٍ التحميل',
  partFailed: 'تعذّر تحميل هذا الجزء من التطبيق.',
  tryAgain: 'حاول مرة أخرى',
  cardOffline: 'لا يوجد اتصال بالإنترنت. اتصل بالإنترنت لمشاهدة هذه القصة.',
};
