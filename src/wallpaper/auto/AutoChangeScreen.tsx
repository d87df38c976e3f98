/*
 * Shows the automatic change plan and lets the user edit it. The screen reads the platform's state
 * once on mount and hands it to a status text and to an editor, which keeps its own form copy.
 * Saving turns the form into a plan, stores the change location first and then sends the plan. An
 * accepted answer carries the new state back up, which refreshes the status but leaves the form as
 * typed. Showing an outcome not yet seen also marks it seen on the platform.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import '@material/web/iconbutton/icon-button.js';
import { cssColor, parseHexInput } from '../../colors/format';
import type { AutoChangeAnswer, AutoChangeState } from '../../platform/types';
import type { RouteHandle } from '../../ui/navigation/routes';
import { usePlatform } from '../../ui/platform';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { Screen, TitleBar } from '../../ui/TitleBar';
import { ChangeLocationGroup, useChangeLocation } from './changeLocation';
import { failureText } from './outcomeText';
import { formOf, planOfForm, type PlanForm } from './planForm';
import choice from '../../ui/choiceRow.module.css';
import styles from './AutoChangeScreen.module.css';

/**
 * Built once for the module and formats in the device's time zone, for example "Mon, Jan 5,
 * 14:30". The h23 cycle writes midnight as 00, not 24.
 */
const WHEN = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Builds up to two lines: one about the plan, one about the last outcome. A running plan with no
 * next change gets a first line only when it follows light and dark. The texts serve as React
 * keys, so the lines must differ from each other.
 */
function Status({ state }: { state: AutoChangeState }) {
  const lines: string[] = [];
  if (!state.plan) lines.push('Nothing changes the wallpaper by itself.');
  else if (!state.running) {
    // A null `startsAtLogin` means the editor below has no such checkbox, so the hint to turn it
    // on is left out.
    lines.push(
      state.startsAtLogin === null
        ? 'Not running: nothing carries this plan out now.'
        : 'Not running: nothing carries this plan out now. Turn on “Start at login” to start it.',
    );
  } else if (state.nextChange !== null) lines.push(`Next change: ${WHEN.format(state.nextChange)}`);
  else if (state.plan.kind === 'lightDark') {
    lines.push('The wallpaper follows the system as it switches between light and dark.');
  }
  const last = state.lastOutcome;
  if (last) {
    // `failureText` comes without a closing full stop; it is added here.
    lines.push(
      last.set
        ? `Last change: ${WHEN.format(last.dueAt)}, set.`
        : `${failureText(last.dueAt, last.reason)}.`,
    );
  }
  return (
    <div className={styles.status} role="status" data-testid="auto-change-status">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}

/**
 * One radio button with its label. `T` ties the option's value to the type of the current choice,
 * so an option the form does not know fails type checking. The checked mark comes from `current`,
 * so a click shows once the owner has stored the new value.
 */
function Choice<T extends string>({
  name,
  value,
  current,
  onChange,
  children,
}: {
  /**
   * Radios sharing a name form one group for the browser, so each question needs its own.
   */
  name: string;
  value: T;
  current: T;
  onChange: (value: T) => void;
  children: ReactNode;
}) {
  return (
    <label className={choice.row}>
      <input
        type="radio"
        name={name}
        value={value}
        checked={current === value}
        onChange={() => onChange(value)}
      />
      <span className={choice.label}>{children}</span>
    </label>
  );
}

/**
 * The fieldset and legend give the radios inside a common name for assistive technology.
 */
function Group({ legend, children }: { legend: string; children: ReactNode }) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>{legend}</legend>
      {children}
    </fieldset>
  );
}

/**
 * Keeps the text exactly as typed and parses it on each render just for the swatch. While the text
 * is no color yet, the swatch is transparent and typing goes on undisturbed; judging the value is
 * left to saving. Seven characters leave room for six digits and a pasted leading #.
 */
function ColorField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const color = parseHexInput(value);
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <span className={styles.hex}>
        <span
          className={styles.swatch}
          style={{ background: color === null ? 'transparent' : cssColor(color) }}
          aria-hidden="true"
        />
        #
        <input
          id={id}
          className={styles.input}
          value={value}
          maxLength={7}
          autoCapitalize="characters"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </div>
  );
}

/**
 * The browser reports the time as 24-hour "HH:MM", and as an empty string while it is cleared or
 * incomplete, so `onChange` can deliver ''. `required` does not hold back Save, because the fields
 * sit in a div and not in a form element.
 */
function TimeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className={styles.input}
        type="time"
        required
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

/** The plan form for a state the platform answered. */
function PlanEditor({
  state,
  onAnswer,
}: {
  state: AutoChangeState;
  /**
   * Called for refusals too; the receiver decides what to take over.
   */
  onAnswer: (answer: AutoChangeAnswer) => void;
}) {
  const { autoChange } = usePlatform();
  // The initializer runs on mount only. A later `state`, such as the one after switching "Start at
  // login", does not overwrite edits that are not saved yet.
  const [form, setForm] = useState<PlanForm>(() => formOf(state));
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Makes a setter for one form field, so `set('mode')` fits a Choice's `onChange` directly. The
  // updater form builds on the latest form, so two changes in one batch do not undo each other,
  // and `K` keeps each value to its field's type.
  const set =
    <K extends keyof PlanForm>(key: K) =>
    (value: PlanForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  const everyId = useId();
  const unitId = useId();
  // Where the change applies is held outside the form and has its own save, so it is not part of
  // the plan.
  const location = useChangeLocation();

  // The common path for both requests, saving and the login switch. It locks the controls and
  // clears the old problem, then shows either the platform's refusal or a fixed text when the
  // promise rejects.
  const run = async (request: () => Promise<AutoChangeAnswer>) => {
    setBusy(true);
    setProblem(null);
    try {
      const answer = await request();
      if (!answer.ok) setProblem(answer.refused);
      // Passed on whether accepted or refused, after a refusal's reason has been set for display.
      onAnswer(answer);
    } catch {
      setProblem('Nothing was saved: the device did not answer.');
    } finally {
      // Runs after success, refusal and rejection alike; otherwise Save and the login checkbox
      // would stay disabled.
      setBusy(false);
    }
  };
  const save = () => {
    // The form is checked against the platform's state, which brings limits of its own: with a
    // minimum of 15 minutes, "every 10 minutes" comes back as a problem and no request is made.
    const made = planOfForm(form, state);
    if ('problem' in made) setProblem(made.problem);
    else
      void run(async () => {
        // The location goes first. If it answers with a text, that text becomes the refusal and
        // the plan is not sent, so a plan is not put in force with a location that was not kept.
        const notKept = await location.save();
        return notKept ? { ok: false, refused: notKept } : autoChange.save(made.plan);
      });
  };

  return (
    <div className={styles.form}>
      <Group legend="Change the wallpaper">
        <Choice name="mode" value="off" current={form.mode} onChange={set('mode')}>
          Off
        </Choice>
        <Choice name="mode" value="schedule" current={form.mode} onChange={set('mode')}>
          By the clock
        </Choice>
        <Choice name="mode" value="lightDark" current={form.mode} onChange={set('mode')}>
          With light and dark
        </Choice>
      </Group>

      {form.mode === 'schedule' && (
        <>
          <Group legend="When">
            <Choice name="timing" value="every" current={form.timing} onChange={set('timing')}>
              Every
            </Choice>
            {form.timing === 'every' && (
              <div className={styles.inline}>
                <label htmlFor={everyId} className={styles.hidden}>
                  How often
                </label>
                <input
                  id={everyId}
                  className={`${styles.input} ${styles.count}`}
                  inputMode="numeric"
                  value={form.every}
                  onChange={(event) => set('every')(event.target.value)}
                />
                <label htmlFor={unitId} className={styles.hidden}>
                  Unit
                </label>
                <select
                  id={unitId}
                  className={`${styles.input} ${styles.unit}`}
                  value={form.unit}
                  onChange={(event) => set('unit')(event.target.value as PlanForm['unit'])}
                >
                  <option value="minutes">minutes</option>
                  <option value="hours">hours</option>
                  <option value="days">days</option>
                </select>
              </div>
            )}
            <Choice name="timing" value="daily" current={form.timing} onChange={set('timing')}>
              Daily
            </Choice>
            {form.timing === 'daily' && (
              <TimeField label="At" value={form.dailyAt} onChange={set('dailyAt')} />
            )}
          </Group>
          <Group legend="Colors from">
            <Choice name="from" value="favorites" current={form.from} onChange={set('from')}>
              Favorites, in turn
            </Choice>
            <Choice name="from" value="random" current={form.from} onChange={set('from')}>
              Random colors
            </Choice>
            <Choice name="from" value="recent" current={form.from} onChange={set('from')}>
              Recent colors, in turn
            </Choice>
          </Group>
          {state.monitors > 1 && (
            <Group legend="Monitors">
              <Choice
                name="monitors"
                value="same"
                current={form.monitors}
                onChange={set('monitors')}
              >
                The same color on every monitor
              </Choice>
              <Choice
                name="monitors"
                value="each"
                current={form.monitors}
                onChange={set('monitors')}
              >
                A color of its own on each monitor
              </Choice>
            </Group>
          )}
        </>
      )}

      {form.mode === 'lightDark' && (
        <Group legend="Colors">
          <ColorField label="Light" value={form.light} onChange={set('light')} />
          <ColorField label="Dark" value={form.dark} onChange={set('dark')} />
          {state.followsSystemLightDark && (
            <label className={choice.row}>
              <input
                type="checkbox"
                checked={form.byTimes}
                onChange={(event) => set('byTimes')(event.target.checked)}
              />
              <span className={choice.label}>Switch at set times, not with the system</span>
            </label>
          )}
          {form.byTimes && (
            <>
              <TimeField label="Dark from" value={form.darkFrom} onChange={set('darkFrom')} />
              <TimeField label="Light from" value={form.lightFrom} onChange={set('lightFrom')} />
            </>
          )}
        </Group>
      )}

      <ChangeLocationGroup
        location={location}
        choice={(value, label) => (
          <Choice
            key={value}
            name="location"
            value={value}
            current={location.chosen!}
            onChange={location.choose}
          >
            {label}
          </Choice>
        )}
      />

      {problem && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      <div className={styles.actions}>
        <RaisedButton onClick={save} disabled={busy}>
          Save
        </RaisedButton>
      </div>

      {state.startsAtLogin !== null && (
        <label className={`${choice.row} ${styles.login}`}>
          <input
            type="checkbox"
            checked={state.startsAtLogin}
            disabled={busy}
            onChange={(event) => {
              // The box follows `state.startsAtLogin`, not the click: it changes when an accepted
              // answer brings the new state, and stays as it was after a refusal.
              const on = event.target.checked;
              void run(() => autoChange.setStartsAtLogin(on));
            }}
          />
          <span className={choice.label}>Start at login</span>
        </label>
      )}
    </div>
  );
}

/** "Change Automatically": the plan the device carries out with the app closed. */
export function AutoChangeScreen({ route }: { route: RouteHandle }) {
  const { autoChange } = usePlatform();
  // Null while the read is under way, 'failed' when it was rejected, otherwise the platform's
  // state. Both other values have to be ruled out before a field is read.
  const [state, setState] = useState<AutoChangeState | 'failed' | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // screen has gone, or after `autoChange` was replaced, sets nothing.
    let current = true;
    autoChange.read().then(
      (read) => current && setState(read),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [autoChange]);
  // A failure shown here is shown: the home screen need not tell it again.
  const last = state && state !== 'failed' ? state.lastOutcome : null;
  // Reduced to the due time, a plain number: a new state object with the same outcome leaves the
  // effect below alone. `set` is not looked at, so an unseen success is marked as well.
  const unseen = last && !last.seen ? last.dueAt : null;
  useEffect(() => {
    // A rejected mark is dropped quietly, since the outcome is on the screen either way.
    if (unseen !== null) void autoChange.markSeen(unseen).catch(() => undefined);
  }, [autoChange, unseen]);

  return (
    <Screen testId="auto-change">
      <TitleBar title="Change Automatically" onBack={() => route.close()} />
      <ElasticScroll className={styles.body}>
        <div className={styles.column}>
          {state === null && <p className={styles.status}>Loading…</p>}
          {state === 'failed' && (
            <p className={styles.status} role="alert">
              The plan could not be read: the device did not answer.
            </p>
          )}
          {state && state !== 'failed' && (
            <>
              <Status state={state} />
              <PlanEditor
                state={state}
                onAnswer={(answer) => {
                  // A refusal keeps the last good state on show; the editor displays the reason
                  // itself.
                  if (answer.ok) setState(answer.state);
                }}
              />
            </>
          )}
        </div>
      </ElasticScroll>
    </Screen>
  );
}
