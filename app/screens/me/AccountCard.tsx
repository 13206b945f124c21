import { useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { Download, FileSpreadsheet, LogOut, Trash2, Upload } from "lucide-react";
import type { DateKey } from "../../../common/records";
import { toPersianDigits } from "../../../common/digits";
import { api, errorText } from "../../core/api";
import { useCurrentMe } from "../../core/queries/me";
import { pendingWrites } from "../../core/queries/outbox";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { disableReminders } from "../../reminders/push";
import { RestoreFromFile } from "../../shell/RestoreFromFile";
import { Sheet } from "../../shell/Sheet";
import { useToast } from "../../shell/ToastHost";
import { Button } from "../../kit/Button";
import { ActionRow } from "./ActionRow";
import { DeleteAccountSheet } from "./DeleteAccountSheet";
import { csvFileName, downloadCsv, downloadJson, exportFileName } from "./downloadJson";
import { signOut } from "./signOut";
import { SignOutSheet } from "./SignOutSheet";
import { texts } from "./texts";
import styles from "./AccountCard.module.css";

type CsvTable = "food" | "weight" | "workouts";

const csvTables: [CsvTable, string][] = [
  ["food", texts.csvFood],
  ["weight", texts.csvWeight],
  ["workouts", texts.csvWorkouts],
];

/** Leaving this device, the file of everything the server holds, and the way to delete it all. */
export function AccountCard({ today }: { today: DateKey }) {
  const client = useQueryClient();
  const toast = useToast();
  const { me } = useCurrentMe();
  const [leaving, setLeaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [unsent, setUnsent] = useState<number | null>(null);
  const [csvOpen, setCsvOpen] = useState(false);
  const [csvTable, setCsvTable] = useState<CsvTable | null>(null);

  const leave = () => signOut({ client, disableReminders });
  const leaveNow = () => {
    setUnsent(null);
    setLeaving(true);
    void leave();
  };

  const exportAll = async () => {
    setExporting(true);
    try {
      downloadJson(exportFileName(today), await api.exportAll());
      toast(texts.exported, { emoji: "📦" });
    } catch (error) {
      toast(errorText(error));
    } finally {
      setExporting(false);
    }
  };

  const exportCsv = async (table: CsvTable) => {
    setCsvTable(table);
    try {
      downloadCsv(csvFileName(table, today), await api.exportCsv(table));
      toast(texts.csvDone, { emoji: "📊" });
    } catch (error) {
      toast(errorText(error));
    } finally {
      setCsvTable(null);
    }
  };

  return (
    <Card>
      <ActionRow
        icon={<LogOut />}
        title={texts.signOut}
        desc={
          me?.phone ? (
            <>
              {texts.signedInWith}
              <bdi dir="ltr">{toPersianDigits(me.phone)}</bdi>
              {texts.dataStays}
            </>
          ) : (
            texts.dataStaysAlone
          )
        }
        loading={leaving}
        onClick={() => {
          const waiting = pendingWrites(client).length;
          if (waiting > 0) setUnsent(waiting);
          else leaveNow();
        }}
      />
      <SignOutSheet unsent={unsent} onLeave={leaveNow} onStay={() => setUnsent(null)} />
      <Divider />
      <ActionRow
        icon={<Download />}
        title={texts.exportData}
        desc={texts.exportDesc}
        loading={exporting}
        onClick={() => void exportAll()}
      />
      <Divider />
      <ActionRow
        icon={<FileSpreadsheet />}
        title={texts.csv}
        desc={texts.csvDesc}
        chevron
        onClick={() => setCsvOpen(true)}
      />
      <Divider />
      <RestoreFromFile>
        {(pick) => (
          <ActionRow
            icon={<Upload />}
            title={texts.restoreData}
            desc={texts.restoreDesc}
            onClick={pick}
          />
        )}
      </RestoreFromFile>
      <Divider />
      <ActionRow
        icon={<Trash2 />}
        title={texts.deleteAccount}
        desc={texts.deleteDesc}
        danger
        chevron
        onClick={() => setConfirming(true)}
      />
      <Sheet
        open={csvOpen}
        onClose={() => setCsvOpen(false)}
        title={texts.csv}
        subtitle={texts.csvDesc}
      >
        <div className={styles.csv}>
          {csvTables.map(([table, label]) => (
            <Button
              key={table}
              block
              variant="soft"
              loading={csvTable === table}
              disabled={csvTable !== null && csvTable !== table}
              onClick={() => void exportCsv(table)}
            >
              {label}
            </Button>
          ))}
        </div>
      </Sheet>
      <DeleteAccountSheet
        open={confirming}
        onClose={() => setConfirming(false)}
        onDeleted={leave}
      />
    </Card>
  );
}
