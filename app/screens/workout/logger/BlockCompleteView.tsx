import { Button } from "../../../kit/Button";
import { BlockBody, BlockMoves, blockAfter, type BlockViewProps } from "./BlockBody";
import { loggerTexts } from "./loggerTexts";
import { ViewFrame } from "./ViewFrame";

/** A block whose sets are all done: on to the next block, or to the end. */
export function BlockCompleteView(props: BlockViewProps) {
  const { logger } = props;
  const after = blockAfter(logger);
  return (
    <ViewFrame
      actions={
        <>
          <Button size="lg" block onClick={() => logger.act({ type: "goTo", index: after })}>
            {after === undefined ? loggerTexts.endWorkout : loggerTexts.nextBlock}
          </Button>
          <BlockMoves logger={logger} skip={false} />
        </>
      }
    >
      <BlockBody {...props} />
    </ViewFrame>
  );
}
