// Component tests: patient async queries on a busy machine, and no screen outliving its test.
import { afterEach } from "vitest";

const dom = typeof document !== "undefined";
const testingLibrary = dom ? await import("@testing-library/react") : null;
testingLibrary?.configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  testingLibrary?.cleanup();
});
