/** The speaker button that reads a story's name aloud. */
export const readAloud = {
  read: (name: string) => `Read aloud: ${name}`,
  stop: 'Stop reading',
};
