/** The parental gate. */
export const gate = {
  title: 'Ask a grown-up',
  intro: 'This opens a page outside the app. For grown-ups:',
  /** The two numbers arrive in words. */
  question: (first: string, second: string): string => `What is ${first} plus ${second}?`,
  wrong: 'That is not right. Try this one.',
  yourAnswer: 'Your answer',
  erase: 'Delete',
  submit: 'OK',
  cancel: 'Cancel',
  /** Why the gate closed after its last wrong answer. */
  closedAfterWrongAnswers: 'That was three wrong answers, so the page did not open.',
  /**
   * The wait before the next gate: `count` seconds or minutes, `written` the same number in the language's digits.
   */
  tryAgainIn: (unit: 'second' | 'minute', count: number, written: string): string =>
    `Ask a grown-up to help — try again in ${written} ${unit}${count === 1 ? '' : 's'}.`,
  readyAgain: 'You can try again now.',
  close: 'Close',
};
