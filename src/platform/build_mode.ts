/** Development and test builds: they draw the test banner and carry the test hooks. */
export const devBuild = import.meta.env.DEV || import.meta.env.MODE === "test";
