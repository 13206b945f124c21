import { JewelFigure } from "../kit/JewelFigure";
import { PageFrame } from "../kit/PageFrame";
import { facetOrder } from "../kit/facets";
import styles from "./gate.module.css";

const fullFacets = facetOrder.map((key) => ({ key, value: 1 }));

export function SplashScreen() {
  return (
    <PageFrame>
      <div className={styles.center}>
        <JewelFigure facets={fullFacets} size={132} label="تاوین" />
        <div className={styles.brand}>تاوین</div>
      </div>
    </PageFrame>
  );
}
