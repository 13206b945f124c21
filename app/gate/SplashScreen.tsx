import { JewelFigure } from "../kit/JewelFigure";
import { PageFrame } from "../kit/PageFrame";
import { fullFacets } from "../kit/facets";
import styles from "./gate.module.css";

export function SplashScreen() {
  return (
    <PageFrame>
      <main className={styles.center}>
        <JewelFigure facets={fullFacets} size={132} label="تاوین" />
        <h1 className={styles.brand}>تاوین</h1>
      </main>
    </PageFrame>
  );
}
