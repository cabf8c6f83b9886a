import { test as base, type ConsoleMessage } from '@playwright/test';

export { expect } from '@playwright/test';

// What Chromium writes for a blocked load, and what the app writes when it hears of one.
const VIOLATION = /Content Security Policy|Content-Security-Policy/;

/**
 * The browser tests' `test`: a load the Content Security Policy blocks fails the test that
 * caused it, in any page or frame of its context, instead of passing as a silent gap.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() === 'error' && VIOLATION.test(message.text())) violations.push(message.text());
      };
      context.on('console', onConsole);
      await use(violations);
      context.off('console', onConsole);
      if (violations.length > 0) {
        throw new Error(`Content Security Policy violations:\n${violations.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
