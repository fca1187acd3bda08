import type { ScreenHookConfig } from '../../core/config/types';

/** A write-once hook that every page checks after each build. */
export class ScreenHook {
  private config: ScreenHookConfig | null = null;

  configure(config: ScreenHookConfig): void {
    if (this.config !== null) throw new Error("Field 'config' has already been initialized.");
    this.config = config;
  }

  /** In this build the check only requires that the hook was configured. */
  check(): void {
    if (this.config === null) throw new Error("Field 'config' has not been initialized.");
  }
}

let instance: ScreenHook | null = null;

export function getScreenHook(): ScreenHook {
  instance ??= new ScreenHook();
  return instance;
}
