import { counted } from '../plural';

/** The parental gate. */
export const gate = {
  title: 'Ask a grown-up',
  /** What passing the gate leads to, said before the question: each road into the gate names its own. */
  intro: {
    outsidePage: 'This opens a page outside the app. For grown-ups:',
    grownUps: "This opens the grown-ups' area. For grown-ups:",
    moreTime: 'This gives more time today. For grown-ups:',
  },
  /** The two numbers arrive in words. */
  question: (first: string, second: string): string => `What is ${first} plus ${second}?`,
  wrong: 'That is not right. Try this one.',
  yourAnswer: 'Your answer',
  erase: 'Delete',
  submit: 'OK',
  cancel: 'Cancel',
  /** Why the gate closed after its last wrong answer. */
  closedAfterWrongAnswers: {
    outsidePage: 'That was three wrong answers, so the page did not open.',
    grownUps: "That was three wrong answers, so the grown-ups' area did not open.",
    moreTime: 'That was three wrong answers, so no time was added.',
  },
  /** The wait before the next gate, under the dialog's title ("Ask a grown-up"). */
  tryAgainInSeconds: counted({
    one: (count) => `Try again in ${count} second.`,
    other: (count) => `Try again in ${count} seconds.`,
  }),
  tryAgainInMinutes: counted({
    one: (count) => `Try again in ${count} minute.`,
    other: (count) => `Try again in ${count} minutes.`,
  }),
  readyAgain: 'You can try again now.',
  close: 'Close',
};
