import type { meta as english } from '../en/meta';

export const meta: typeof english = {
  language: 'ar',
  direction: 'rtl',
  digits: 'arabic-indic',
};
