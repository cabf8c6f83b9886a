/**
 * The parts of the Sentry browser SDK the crash reporter calls. Importing the package's whole
 * namespace at run time would keep every integration it ships in the bundle.
 */
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/browser';
