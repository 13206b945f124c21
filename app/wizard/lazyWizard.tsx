// The wizard's one on-demand entry: only new accounts and the profile editor need its code, so it
// stays out of the first load. Screens and the gate reach the wizard only through this module.
import type { ReactNode } from "react";
import { chunkLoader } from "../kit/chunkLoader";
import { OnDemand, type OnDemandProps } from "../kit/OnDemand";
import type { ProfileWizardProps } from "./ProfileWizard";

const loadWizard = chunkLoader(
  () => import("./ProfileWizard"),
  (mod) => mod.ProfileWizard,
);

export type LazyProfileWizardProps = Pick<OnDemandProps<ProfileWizardProps>, "failed"> & {
  wizard: ProfileWizardProps;
  /** What shows while the wizard's code downloads. */
  fallback: ReactNode;
};

export function LazyProfileWizard({ wizard, fallback, failed }: LazyProfileWizardProps) {
  return <OnDemand load={loadWizard} props={wizard} fallback={fallback} failed={failed} />;
}
