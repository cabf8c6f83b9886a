declare const __LUMBRA_BUILD_ID__: string;

/** Stamps the page with its build, so support and the update test can tell versions apart. */
export function stampBuild(): void {
  document.documentElement.dataset.build = __LUMBRA_BUILD_ID__;
}
