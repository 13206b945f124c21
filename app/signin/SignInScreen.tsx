import { useEffect, useRef, useState, type FormEvent } from "react";
import { ArrowRight, Pencil } from "lucide-react";
import { ApiError, auth, messages } from "../core/api";
import { isNative } from "../core/bridge";
import { Button } from "../kit/Button";
import { FieldLabel } from "../kit/FieldLabel";
import { IconButton } from "../kit/IconButton";
import { JewelFigure } from "../kit/JewelFigure";
import { fullFacets } from "../kit/facets";
import { inputStyle } from "../kit/inputStyle";
import { formatCountdown, formatPhone } from "../locale/numbers";
import { toPersianDigits } from "../../common/digits";
import { normalizePhone } from "../../common/phone";
import { ServerAddressForm } from "./ServerAddressForm";
import { codeInput, phoneInput, remainingSeconds } from "./signInInput";
import styles from "./SignInScreen.module.css";

type Step = "phone" | "code";

/** Phone number, then the one-time code; `onDone` runs once the new token is stored. */
export function SignInScreen({ onDone }: { onDone: () => void }) {
  const [step, setStep] = useState<Step>("phone");
  // The first screen appears still; only a change of step slides in.
  const [stepped, setStepped] = useState(false);
  const [typed, setTyped] = useState("");
  const [confirmed, setConfirmed] = useState("");
  const [code, setCode] = useState("");
  // Our server always sends 6-digit codes; a 429 answer carries no length, so start from that.
  const [codeLength, setCodeLength] = useState(6);
  const [testCode, setTestCode] = useState<string | null>(null);
  const [resendAt, setResendAt] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [networkFailed, setNetworkFailed] = useState(false);
  // Auto-verify and the button can fire in the same tick; state alone would let both through.
  const busyRef = useRef(false);
  const codeField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);

  // The page draws this screen before the app arrives: a number typed by then is taken over with it.
  useEffect(() => {
    const early = phoneField.current?.value;
    if (early) setTyped(phoneInput(early));
  }, []);

  const waiting = resendAt > now;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, [waiting]);

  const remaining = remainingSeconds(resendAt, now);
  const phone = normalizePhone(typed);

  function setBusyFlag(value: boolean) {
    busyRef.current = value;
    setBusy(value);
  }

  function startCountdown(seconds: number) {
    const at = Date.now();
    setNow(at);
    setResendAt(at + seconds * 1000);
  }

  function fail(failure: unknown) {
    const apiError = failure instanceof ApiError ? failure : null;
    setNetworkFailed(apiError?.status === 0);
    setError(apiError ? apiError.message : messages.generic);
    if (apiError?.retryIn !== undefined) startCountdown(apiError.retryIn);
  }

  async function askForCode(number: string) {
    if (busyRef.current) return;
    const fromPhoneStep = step === "phone";
    setBusyFlag(true);
    setError(null);
    try {
      const answer = await auth.requestCode(number);
      setConfirmed(answer.phone);
      setCodeLength(answer.length);
      setTestCode(answer.devCode ?? null);
      startCountdown(answer.retryIn);
      setCode("");
      setStep("code");
      setNetworkFailed(false);
    } catch (failure) {
      // A code went out moments ago: carry on to the code step as if it had just been sent.
      if (
        fromPhoneStep &&
        failure instanceof ApiError &&
        failure.status === 429 &&
        failure.retryIn !== undefined
      ) {
        setConfirmed(number);
        startCountdown(failure.retryIn);
        setStep("code");
        setNetworkFailed(false);
      } else {
        fail(failure);
      }
    } finally {
      setBusyFlag(false);
    }
  }

  async function verify(value: string) {
    if (busyRef.current) return;
    setBusyFlag(true);
    setError(null);
    try {
      await auth.verify(confirmed, value);
    } catch (failure) {
      fail(failure);
      setCode("");
      codeField.current?.focus();
      setBusyFlag(false);
      return;
    }
    // Busy stays on: the gate replaces this screen.
    onDone();
  }

  function backToPhone() {
    setStep("phone");
    setStepped(true);
    setError(null);
  }

  function submitPhone(event: FormEvent) {
    event.preventDefault();
    if (phone) void askForCode(phone);
  }

  function submitCode(event: FormEvent) {
    event.preventDefault();
    if (code.length === codeLength) void verify(code);
  }

  function changeCode(text: string) {
    const next = codeInput(text, codeLength);
    setCode(next);
    setError(null);
    if (next.length === codeLength) void verify(next);
  }

  const errorLine = error && (
    <p className={styles.error} role="alert">
      {error}
    </p>
  );

  return (
    <div className={styles.frame}>
      <header className={styles.topBar}>
        {step === "code" && (
          <IconButton label="برگشت" onClick={backToPhone}>
            <ArrowRight aria-hidden="true" />
          </IconButton>
        )}
      </header>
      <div className={styles.emblem}>
        <JewelFigure facets={fullFacets} size={96} label="تاوین" />
      </div>
      <main className={styles.main}>
        {step === "phone" ? (
          <form
            key="phone"
            className={stepped ? `${styles.step} ${styles.fromStart}` : styles.step}
            onSubmit={submitPhone}
            noValidate
          >
            <h1 className={styles.heading}>ورود به تاوین</h1>
            <p className={styles.text}>شمارهٔ موبایلت را بنویس تا یک کد ورود برایت پیامک کنیم.</p>
            <FieldLabel label="شمارهٔ موبایل">
              <input
                ref={phoneField}
                className={`${inputStyle} ${styles.ltrField}`}
                dir="ltr"
                type="tel"
                inputMode="tel"
                autoComplete="tel-national"
                enterKeyHint="send"
                autoFocus
                placeholder="۰۹۱۲ ۳۴۵ ۶۷۸۹"
                value={toPersianDigits(typed)}
                aria-invalid={error ? true : undefined}
                onChange={(event) => {
                  setTyped(phoneInput(event.target.value));
                  setError(null);
                }}
              />
            </FieldLabel>
            {errorLine}
            <Button type="submit" size="lg" block disabled={!phone} loading={busy}>
              دریافت کد
            </Button>
            <p className={styles.note}>
              با ورود، حسابت به همین شماره وصل می‌شود و روی هر گوشی با همین شماره به داده‌هایت
              می‌رسی.
            </p>
          </form>
        ) : (
          <form
            key="code"
            className={`${styles.step} ${styles.fromEnd}`}
            onSubmit={submitCode}
            noValidate
          >
            <h1 className={styles.heading}>کد را وارد کن</h1>
            <p className={styles.text}>
              {"کد " + toPersianDigits(codeLength) + " رقمی به "}
              <bdi dir="ltr" className={styles.phone}>
                {formatPhone(confirmed)}
              </bdi>
              {" پیامک شد."}
            </p>
            <Button
              variant="ghost"
              size="sm"
              className={styles.edit}
              icon={<Pencil aria-hidden="true" />}
              onClick={backToPhone}
            >
              ویرایش شماره
            </Button>
            <input
              ref={codeField}
              className={`${inputStyle} ${styles.codeField}`}
              aria-label="کد ورود"
              dir="ltr"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              autoFocus
              value={toPersianDigits(code)}
              aria-invalid={error ? true : undefined}
              onChange={(event) => changeCode(event.target.value)}
            />
            {testCode && (
              <p className={styles.testMode}>
                {"حالت آزمایشی سرور: کد " + toPersianDigits(testCode) + " است."}
              </p>
            )}
            {errorLine}
            <Button
              type="submit"
              size="lg"
              block
              disabled={code.length !== codeLength}
              loading={busy}
            >
              ورود
            </Button>
            {remaining > 0 ? (
              <p className={styles.countdown}>
                {"ارسال دوباره تا "}
                <bdi dir="ltr">{formatCountdown(remaining)}</bdi>
              </p>
            ) : (
              <Button
                variant="ghost"
                className={styles.resend}
                disabled={busy}
                onClick={() => void askForCode(confirmed)}
              >
                ارسال دوبارهٔ کد
              </Button>
            )}
          </form>
        )}
        {isNative() && networkFailed && (
          <ServerAddressForm onSaved={() => setNetworkFailed(false)} />
        )}
      </main>
    </div>
  );
}
