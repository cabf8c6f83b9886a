/**
 * A load the Content Security Policy blocks is a fault of the build (a file or service the
 * policy forgot), not something to pass over: it goes to the console and to the crash reporter
 * as an unhandled error, and the browser tests fail on it.
 */
export function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const text = `Content Security Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'} in ${event.documentURI}`;
    console.error(text);
    window.reportError(new Error(text));
  });
}
