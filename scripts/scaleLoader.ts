// A second load generator for the scale bench, in a process of its own: one thread of requests tops
// out near the kept day read's rate, so two instances are loaded, and one instance compared, by two.
// Each message names a route, a server and the accounts; the answer is the requests per second.
import { scaleLoad, type LoadJob } from "./benchScale";

process.on("message", (job: LoadJob) => {
  void scaleLoad(job).then(
    (rate) => process.send?.(rate),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
process.send?.("ready");
