/*
 * The parental gate's Arabic texts, typed against the English table so that a missing key or a
 * mismatched function fails type checking. Fixed texts are plain strings. The two wait texts are
 * counted sets, from which pluralText takes the message of the count's category and hands it the
 * count already written in digits.
 */
import type { gate as english } from '../en/gate';
import { counted } from '../plural';

export const gate: typeof english = {
  title: 'اطلب المساعدة من شخص كبير',
  intro: {
    outsidePage: 'هذا يفتح صفحة خارج التطبيق. سؤال للكبار:',
    grownUps: 'هذا يفتح ركن الوالدين. سؤال للكبار:',
    moreTime: 'هذا يمنح وقتًا إضافيًا اليوم. سؤال للكبار:',
  },
  // Both numbers arrive as words, so 3 and 12 read "ثلاثة" and "اثنا عشر" here.
  question: (first, second) => `كم يساوي ${first} زائد ${second}؟`,
  wrong: 'هذه ليست الإجابة الصحيحة. جرّب هذا السؤال.',
  yourAnswer: 'إجابتك',
  erase: 'حذف',
  submit: 'موافق',
  cancel: 'إلغاء',
  closedAfterWrongAnswers: {
    outsidePage: 'كانت الإجابات الثلاث غير صحيحة، لذلك لم تُفتح الصفحة.',
    grownUps: 'كانت الإجابات الثلاث غير صحيحة، لذلك لم يُفتح ركن الوالدين.',
    moreTime: 'كانت الإجابات الثلاث غير صحيحة، لذلك لم يُضف وقت.',
  },
  // After "بعد" (genitive): 1 and 2 by the noun alone ("ثانية واحدة", "ثانيتين"), 3 to 10 with the plural, 11 and
  // on with the singular; above 100 the last two digits decide.
  tryAgainInSeconds: counted({
    // The same text as readyAgain, since no wait is left to count.
    zero: () => 'يمكنك المحاولة مرة أخرى الآن.',
    one: () => 'حاول مرة أخرى بعد ثانية واحدة.',
    two: () => 'حاول مرة أخرى بعد ثانيتين.',
    // Chosen by the last two digits, 3 to 10: both 5 and 103 take the plural noun.
    few: (count) => `حاول مرة أخرى بعد ${count} ثوانٍ.`,
    many: (count) => `حاول مرة أخرى بعد ${count} ثانية.`,
    // Reached by 100, 101 and 102, whose last two digits are below 3.
    other: (count) => `حاول مرة أخرى بعد ${count} ثانية.`,
  }),
  tryAgainInMinutes: counted({
    zero: () => 'يمكنك المحاولة مرة أخرى الآن.',
    one: () => 'حاول مرة أخرى بعد دقيقة واحدة.',
    two: () => 'حاول مرة أخرى بعد دقيقتين.',
    few: (count) => `حاول مرة أخرى بعد ${count} دقائق.`,
    many: (count) => `حاول مرة أخرى بعد ${count} دقيقة.`,
    other: (count) => `حاول مرة أخرى بعد ${count} دقيقة.`,
  }),
  readyAgain: 'يمكنك المحاولة مرة أخرى الآن.',
  close: 'إغلاق',
};
