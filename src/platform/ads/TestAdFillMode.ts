/** Whether the test-ad client fills every request, never fills, or fails with an error. */
export type TestAdFillMode = 'fill' | 'noFill' | 'fail';
