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
};
