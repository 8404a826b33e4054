import type { AppConfig } from '@/config/types';

/** The rate-this-app prompt. Completed by the rate-prompt work. */
export class RatePrompt {
  prepare(config: AppConfig): void {
    void config;
  }

  check(): void {}
}
