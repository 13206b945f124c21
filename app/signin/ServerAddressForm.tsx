import { useId, useState, type FormEvent } from "react";
import { SERVER_KEY, checkServer, defaultServer, normalizeServer, serverBase } from "../core/api";
import { removeKey, writeKey } from "../core/storage";
import { Button } from "../kit/Button";
import { Divider } from "../kit/Divider";
import { inputStyle } from "../kit/inputStyle";
import { withoutScheme } from "./signInInput";
import styles from "./ServerAddressForm.module.css";

type Status = "idle" | "checking" | "bad";

const placeholder = withoutScheme(defaultServer);

/** Points the native app at another coaching server, once that server answers its health check. */
export function ServerAddressForm({ onSaved }: { onSaved: () => void }) {
  const [text, setText] = useState(() => withoutScheme(serverBase()));
  const [status, setStatus] = useState<Status>("idle");
  const fieldId = useId();
  const hintId = useId();
  const badId = useId();
  const blank = text.trim() === "";

  async function save(event: FormEvent) {
    event.preventDefault();
    if (blank || status === "checking") return;
    setStatus("checking");
    if (!(await checkServer(text))) {
      setStatus("bad");
      return;
    }
    const address = normalizeServer(text);
    if (address) writeKey(SERVER_KEY, address);
    else removeKey(SERVER_KEY);
    setStatus("idle");
    onSaved();
  }

  return (
    <section className={styles.section}>
      <Divider />
      <form className={styles.form} onSubmit={save} noValidate>
        <label className={styles.label} htmlFor={fieldId}>
          نشانی سرور تاوین
        </label>
        <p className={styles.hint} id={hintId}>
          فقط اگر نشانی سرور عوض شده، اینجا نشانی تازه را بنویس.
        </p>
        <input
          id={fieldId}
          className={`${inputStyle} ${styles.field}`}
          dir="ltr"
          type="text"
          inputMode="url"
          autoComplete="url"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          placeholder={placeholder}
          value={text}
          aria-invalid={status === "bad" || undefined}
          aria-describedby={status === "bad" ? `${hintId} ${badId}` : hintId}
          onChange={(event) => {
            setText(event.target.value);
            setStatus("idle");
          }}
        />
        {status === "bad" && (
          <p className={styles.bad} id={badId} role="alert">
            این نشانی جواب نداد. نشانی را بررسی کن و مطمئن شو گوشی به اینترنت وصل است.
          </p>
        )}
        <Button type="submit" variant="soft" block disabled={blank} loading={status === "checking"}>
          وصل شو
        </Button>
      </form>
    </section>
  );
}
