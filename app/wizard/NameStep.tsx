import type { Profile } from "../../common/records";
import { FieldLabel } from "../kit/FieldLabel";
import { fullFacets } from "../kit/facets";
import { inputStyle } from "../kit/inputStyle";
import { JewelFigure } from "../kit/JewelFigure";
import { Upload } from "lucide-react";
import { Button } from "../kit/Button";
import { backupTexts } from "../shell/backupFile";
import { RestoreFromFile } from "../shell/RestoreFromFile";
import { StepPage } from "./StepPage";
import styles from "./wizard.module.css";

export interface NameStepProps {
  draft: Profile;
  creating: boolean;
  onChange: (patch: Partial<Profile>) => void;
  onEnter: () => void;
}

export function NameStep({ draft, creating, onChange, onEnter }: NameStepProps) {
  return (
    <StepPage
      title={creating ? "سلام! به تاوین خوش آمدی" : "اسم تو"}
      lead={
        creating
          ? "مربی تغذیه، ورزش و مکمل تو؛ بر پایهٔ مقاله‌های علمی، نه سلیقه. چند سؤال کوتاه و برنامه‌ات آماده است."
          : undefined
      }
    >
      {creating && (
        <div className={styles.emblem}>
          <JewelFigure facets={fullFacets} size={168} label="تاوین" />
        </div>
      )}
      <FieldLabel label="چی صدات کنیم؟">
        <input
          className={inputStyle}
          type="text"
          maxLength={40}
          autoCapitalize="words"
          autoComplete="given-name"
          enterKeyHint="next"
          placeholder="اسم کوچک"
          value={draft.name}
          onChange={(e) => onChange({ name: e.target.value })}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              onEnter();
            }
          }}
        />
      </FieldLabel>
      {creating && (
        // A new account lands here: someone with a backup of an old one brings it back instead.
        <RestoreFromFile>
          {(pick) => (
            <Button variant="ghost" block icon={<Upload aria-hidden="true" />} onClick={pick}>
              {backupTexts.title}
            </Button>
          )}
        </RestoreFromFile>
      )}
    </StepPage>
  );
}
