// Whether this bundle is a development or test build, the only builds that carry the debug tools. Written as
// literal comparisons of the build's environment, so that the bundler folds it and a release bundle keeps no
// debug branch at all.
export const TEST_BUILD: boolean =
  import.meta.env.DEV ||
  import.meta.env.VITE_TEST_MODE === "1" ||
  import.meta.env.VITE_TEST_MODE === "true" ||
  import.meta.env.VITE_TEST_MODE === "yes" ||
  import.meta.env.VITE_TEST_MODE === "on";
