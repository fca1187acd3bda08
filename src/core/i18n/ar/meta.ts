import type { meta as english } from '../en/meta';
import { arabicNumberInWords } from './numberWords';

export const meta: typeof english = {
  language: 'ar',
  direction: 'rtl',
  digits: 'arabic-indic',
  numberInWords: arabicNumberInWords,
};
