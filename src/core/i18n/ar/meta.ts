import type { meta as english } from '../en/meta';
import { arabicNumberInWords } from './numberWords';

export const meta: typeof english = {
  language: 'ar',
  direction: 'rtl',
  digits: 'arabic-indic',
  numberInWords: arabicNumberInWords,
  // The Arabic face first: the interface's words are Arabic, and Latin letters fall back to the system's font.
  interfaceFontFamily: 'Noto Sans Arabic',
};
