import type { gate as english } from '../en/gate';

export const gate: typeof english = {};
