import type { gate as english } from '../en/gate';

/**
 * A counted second or minute after "بعد" (so in the genitive): 1 and 2 by the noun alone ("دقيقة واحدة",
 * "دقيقتين"), 3 to 10 with the plural, 11 and on with the singular; above 100 the last two digits decide.
 */
function counted(unit: 'second' | 'minute', count: number, written: string): string {
  const [one, two, plural] = unit === 'second' ? ['ثانية', 'ثانيتين', 'ثوانٍ'] : ['دقيقة', 'دقيقتين', 'دقائق'];
  if (count === 1) return `${one} واحدة`;
  if (count === 2) return two;
  const lastTwo = count % 100;
  return `${written} ${lastTwo >= 3 && lastTwo <= 10 ? plural : one}`;
}

export const gate: typeof english = {
  title: 'اطلب المساعدة من شخص كبير',
  intro: 'هذا يفتح صفحة خارج التطبيق. سؤال للكبار:',
  question: (first, second) => `كم يساوي ${first} زائد ${second}؟`,
  wrong: 'هذه ليست الإجابة الصحيحة. جرّب هذا السؤال.',
  yourAnswer: 'إجابتك',
  erase: 'حذف',
  submit: 'موافق',
  cancel: 'إلغاء',
  closedAfterWrongAnswers: 'كانت الإجابات الثلاث غير صحيحة، لذلك لم تُفتح الصفحة.',
  tryAgainIn: (unit, count, written) =>
    `اطلب المساعدة من شخص كبير — حاول مرة أخرى بعد ${counted(unit, count, written)}.`,
  readyAgain: 'يمكنك المحاولة مرة أخرى الآن.',
  close: 'إغلاق',
};
