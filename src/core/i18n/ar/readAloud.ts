/*
 * Arabic labels for the read-aloud button; the story's name is inserted unchanged.
 */
import type { readAloud as english } from '../en/readAloud';

export const readAloud: typeof english = {
  read: (name: string) => `اقرأ بصوت عالٍ: ${name}`,
  stop: 'أوقف القراءة',
};
