import "./kit.css";

/** Class name of the look of single-line text inputs. */
export const inputStyle = "k-input";
