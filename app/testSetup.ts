// Component tests: patient async queries on a busy machine, no screen or address outliving its test,
// and no answer the app read that its schema refuses.
import { afterEach } from "vitest";
import { takeAnswerFaults } from "./core/answerCheck";

const dom = typeof document !== "undefined";
const testingLibrary = dom ? await import("@testing-library/react") : null;
testingLibrary?.configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  testingLibrary?.cleanup();
  if (dom) window.history.replaceState(null, "", "/");
  const faults = takeAnswerFaults();
  if (faults.length > 0) throw new Error(faults.join("\n"));
});
