// Loaded after the first paint: animations, gestures, drag and shared layout highlights.
import { domMax } from "motion/react";

export default domMax;
