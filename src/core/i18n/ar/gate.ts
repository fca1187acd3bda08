import type { gate as english } from '../en/gate';

export const gate: typeof english = {
  title: 'اطلب المساعدة من شخص كبير',
  intro: 'هذا يفتح صفحة خارج التطبيق. سؤال للكبار:',
  question: (first, second) => `كم يساوي ${first} زائد ${second}؟`,
  wrong: 'هذه ليست الإجابة الصحيحة. جرّب هذا السؤال.',
  yourAnswer: 'إجابتك',
  erase: 'حذف',
  submit: 'موافق',
  cancel: 'إلغاء',
};
