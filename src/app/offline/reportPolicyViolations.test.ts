/*
 * Drives the reporter through fake ports, so it needs no document, console or crash reporter.
 * `listening` registers the reporter on a stub target and returns `violate`, which hands it a
 * made-up event, and `seen`, which collects what came out. The cases check which violations become
 * crash reports and which stay a warning, and that a failing port lets no error escape.
 */
import { describe, expect, it } from 'vitest';
import {
  type PolicyViolation,
  type PolicyViolationPorts,
  reportPolicyViolations,
} from './reportPolicyViolations';

const TELEMETRY = 'https://telemetry.test';

/** Calls the listener directly, so that anything it throws reaches the test. */
function listening(overrides: Partial<PolicyViolationPorts> = {}) {
  const listeners: ((event: Event) => void)[] = [];
  const target = {
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (type === 'securitypolicyviolation') listeners.push(listener);
    },
  } as unknown as Document;
  const seen = { warnings: [] as string[], errors: [] as string[], reported: [] as Error[] };
  reportPolicyViolations({
    target,
    expectedConnectOrigins: [TELEMETRY],
    warn: (text) => seen.warnings.push(text),
    error: (text) => seen.errors.push(text),
    reportError: (error) => seen.reported.push(error),
    ...overrides,
  });
  const violate = (violation: Omit<PolicyViolation, 'documentURI'>) => {
    // A plain event with the fields assigned is enough, since the reporter reads just those three.
    const event = Object.assign(new Event('securitypolicyviolation'), {
      documentURI: 'https://app.test/',
      ...violation,
    });
    for (const listener of listeners) listener(event);
  };
  return { seen, violate };
}

describe('reportPolicyViolations', () => {
  // The last column says whether a crash report is due. Only `connect-src` to exactly the expected
  // origin is excused: the path and query of `/v3/ping/?_v=3` drop out of the comparison, but port
  // 8443 makes a different origin, and `inline` does not parse as an address, so it has none.
  it.each<[string, Omit<PolicyViolation, 'documentURI'>, boolean]>([
    [
      'a refused telemetry request',
      { effectiveDirective: 'connect-src', blockedURI: `${TELEMETRY}/v3/ping/?_v=3` },
      false,
    ],
    [
      'a request to a host the policy forgot',
      { effectiveDirective: 'connect-src', blockedURI: 'https://other.test/x' },
      true,
    ],
    [
      'a script from the telemetry host',
      { effectiveDirective: 'script-src-elem', blockedURI: `${TELEMETRY}/a.js` },
      true,
    ],
    ['an inline script', { effectiveDirective: 'script-src-elem', blockedURI: 'inline' }, true],
    [
      'a telemetry host on another port',
      { effectiveDirective: 'connect-src', blockedURI: `${TELEMETRY}:8443/v3/ping/` },
      true,
    ],
  ])('%s: crash report %s', (_case, violation, reported) => {
    const { seen, violate } = listening();
    violate(violation);
    expect(seen.reported.map((error) => error.message)).toEqual(
      reported
        ? [
            `Content Security Policy violation: ${violation.effectiveDirective} refused ${violation.blockedURI} in https://app.test/`,
          ]
        : [],
    );
    // Each violation reaches one console channel, never both.
    expect(seen.errors).toHaveLength(reported ? 1 : 0);
    expect(seen.warnings).toHaveLength(reported ? 0 : 1);
  });

  it('never throws, also when the console and the crash reporter do', () => {
    const failing = () => {
      throw new Error('gone');
    };
    const { violate } = listening({ error: failing, warn: failing, reportError: failing });
    expect(() =>
      violate({ effectiveDirective: 'img-src', blockedURI: 'https://other.test/p.png' }),
    ).not.toThrow();
    // This one fails in `warn`, the one above in `error`, so both branches are shown to swallow a
    // throw.
    expect(() =>
      violate({ effectiveDirective: 'connect-src', blockedURI: `${TELEMETRY}/v3/event/` }),
    ).not.toThrow();
  });
});
