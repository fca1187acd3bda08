/*
 * The Arabic notices for a failed start and for taps made offline, held to the English table's
 * keys by its type.
 */
import type { offline as english } from '../en/offline';

export const offline: typeof english = {
  startFailure: 'تعذّر تشغيل التطبيق',
  reload: 'إعادة التحميل',
  cardOffline: 'لا يوجد اتصال بالإنترنت. اتصل بالإنترنت لمشاهدة هذه القصة.',
  developerPageOffline: 'لا يوجد اتصال بالإنترنت. اتصل بالإنترنت لفتح صفحة المطوّر.',
  privacyPolicyOffline: 'لا يوجد اتصال بالإنترنت. اتصل بالإنترنت لفتح سياسة الخصوصية.',
};
