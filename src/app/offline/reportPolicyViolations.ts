import { telemetryOrigin } from '../../services/telemetry/telemetryUrls';

/** What the reporter reads of a `securitypolicyviolation` event. */
export type PolicyViolation = Readonly<{
  effectiveDirective: string;
  blockedURI: string;
  documentURI: string;
}>;

export type PolicyViolationPorts = Readonly<{
  /** Where the events arrive. */
  target: Pick<Document, 'addEventListener'>;
  /** Origins whose refused requests are expected: their caller already logs the failure. */
  expectedConnectOrigins: readonly string[];
  warn: (text: string) => void;
  error: (text: string) => void;
  reportError: (error: Error) => void;
}>;

function originOf(uri: string): string | undefined {
  try {
    return new URL(uri).origin;
  } catch {
    return undefined;
  }
}

function webPorts(): PolicyViolationPorts {
  const origins: string[] = [];
  try {
    origins.push(telemetryOrigin(import.meta.env.VITE_TELEMETRY_BASE_URL ?? ''));
  } catch {
    // A build without a telemetry setting has no telemetry requests to expect.
  }
  return {
    target: document,
    expectedConnectOrigins: origins,
    warn: (text) => console.warn(text),
    error: (text) => console.error(text),
    // Older browsers lack reportError; a throw from a task reaches the crash reporter the same way.
    reportError:
      typeof window.reportError === 'function'
        ? (error) => window.reportError(error)
        : (error) =>
            window.setTimeout(() => {
              throw error;
            }, 0),
  };
}

/**
 * A load the Content Security Policy blocks is a fault of the build (a file or service the
 * policy forgot), not something to pass over: it goes to the console and to the crash reporter
 * as an unhandled error, and the browser tests fail on it. Refused telemetry requests are the
 * exception: telemetry failures are expected, and the telemetry client logs them already.
 * The listener never throws, or its own failure would be reported in place of the violation.
 */
export function reportPolicyViolations(ports: PolicyViolationPorts = webPorts()): void {
  ports.target.addEventListener('securitypolicyviolation', (event) => {
    try {
      const { effectiveDirective, blockedURI, documentURI } = event as unknown as PolicyViolation;
      const text = `Content Security Policy violation: ${effectiveDirective} refused ${blockedURI || 'an inline resource'} in ${documentURI}`;
      const origin = originOf(blockedURI);
      if (effectiveDirective === 'connect-src' && origin && ports.expectedConnectOrigins.includes(origin)) {
        ports.warn(`${text} (a telemetry request; its failure is logged where it was made)`);
        return;
      }
      ports.error(text);
      ports.reportError(new Error(text));
    } catch {
      // Nothing left to tell: the console line or the report could not be written.
    }
  });
}
