/*
 * Draws one remote config entry as a coloured band that opens and closes its details. The details
 * show the client's value read-only and offer an editor picked by the entry's type. The boolean,
 * text and number editors share one callback, which hands the value to the override service under
 * the entry's name. What the switches show comes from the entry prop, while the text and number
 * editors keep a local draft until it is submitted.
 */
import { type ReactNode, useId, useState } from 'react';
import {
  type RemoteConfigOverride,
  RemoteConfigType,
} from '../../services/remote_config/remote_config_override';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { useInAppDebugDependencies } from './in_app_debug_dependencies';

const COLLAPSED_BAND = '#1e63c4';
const EXPANDED_BAND = '#f29a1e';
/** Dark text on the light orange band: white there would be unreadable (2.2:1). */
const EXPANDED_TEXT = '#1d2430';

/** A number as the client holds it, a floating-point one: 100 shows as "100.0". */
export function floatText(value: number): string {
  // Integers get one forced decimal, so 3 becomes "3.0", while 0.25 goes through String and stays
  // "0.25". NaN and the infinities are not integers and also take the String path.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One key of the override list: its name, and when expanded its client value, its override and the switch. */
export function RemoteConfigItemWidget({ entry }: { entry: RemoteConfigOverride }): ReactNode {
  // Each row holds its own state, so several can be open together. Closing a row unmounts its
  // details, and a draft that was not submitted is lost with them.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div style={{ marginBottom: 4 }}>
      <button
        type="button"
        aria-expanded={!collapsed}
        onClick={() => setCollapsed(!collapsed)}
        style={{
          width: '100%',
          textAlign: 'left',
          border: 'none',
          padding: '10px 12px',
          color: collapsed ? '#ffffff' : EXPANDED_TEXT,
          background: collapsed ? COLLAPSED_BAND : EXPANDED_BAND,
          fontSize: 14,
        }}
      >
        {entry.name}
      </button>
      {collapsed ? null : <ItemDetails entry={entry} />}
    </div>
  );
}

function ItemDetails({ entry }: { entry: RemoteConfigOverride }): ReactNode {
  const { overrides } = useInAppDebugDependencies();
  // The result is discarded, so nothing here waits for the override to be stored. The boolean
  // switch is bound to `entry.overrideBool` and shows its new position only once a render sees the
  // changed entry.
  const setOverride = (value: boolean | number | string) =>
    void overrides.setOverride(entry.name, false, value);
  // biome-ignore lint/correctness/useHookAtTopLevel: the override service's `useDefault` is a method, not a hook
  const switchOverride = (useDefault: boolean) => overrides.useDefault(entry.name, useDefault);
  // The lower switch shows the opposite of `useDefault`: turning it on gives `checked` true, which
  // is negated and reaches the service as `useDefault` false. Keep both negations in step, or the
  // switch will show the reverse of what it sets.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, fontSize: 13 }}>
      <div>
        <span>Firebase value:</span> <ClientValue entry={entry} />
      </div>
      <div>
        <span>Override value: </span>
        {entry.type === RemoteConfigType.bool ? (
          <input
            type="checkbox"
            role="switch"
            aria-label={`Override value of ${entry.name}`}
            checked={entry.overrideBool ?? false}
            aria-checked={entry.overrideBool ?? false}
            onChange={(event) => setOverride(event.target.checked)}
          />
        ) : entry.type === RemoteConfigType.string ? (
          <TextOverride entry={entry} onSubmit={setOverride} />
        ) : (
          <NumberOverride entry={entry} onSubmit={setOverride} />
        )}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <input
          type="checkbox"
          role="switch"
          checked={!entry.useDefault}
          aria-checked={!entry.useDefault}
          onChange={(event) => void switchOverride(!event.target.checked)}
        />
        Use Override value as default?
      </label>
    </div>
  );
}

function ClientValue({ entry }: { entry: RemoteConfigOverride }): ReactNode {
  switch (entry.type) {
    case RemoteConfigType.bool:
      return (
        <input
          type="checkbox"
          role="switch"
          aria-label={`Firebase value of ${entry.name}`}
          checked={entry.defaultBool ?? false}
          aria-checked={entry.defaultBool ?? false}
          disabled
          readOnly
        />
      );
    // The test is for null and not for a falsy value, so a client value of 0 still shows, as
    // "0.0".
    case RemoteConfigType.num:
      return (
        <span data-testid="firebase-value">
          {entry.defaultNum === null ? '' : floatText(entry.defaultNum)}
        </span>
      );
    case RemoteConfigType.string:
      return entry.defaultString === null ? null : (
        <span data-testid="firebase-value" style={{ userSelect: 'text', wordBreak: 'break-all' }}>
          {entry.defaultString}
        </span>
      );
  }
}

function TextOverride(props: { entry: RemoteConfigOverride; onSubmit: (text: string) => void }): ReactNode {
  // The entry only seeds the draft on the first render. A later change of `overrideString` does
  // not replace what is in the field while it stays mounted.
  const [text, setText] = useState(props.entry.overrideString ?? '');
  const id = useId();
  // The field's height follows its line breaks between one and five rows: a text of three lines
  // gets 3 rows, one of eight gets 5 and scrolls.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <textarea
        id={id}
        aria-label={`Override value of ${props.entry.name}`}
        rows={Math.min(5, Math.max(1, text.split('\n').length))}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Enter is the field's done action; Shift+Enter starts a new line.
          if (event.key === 'Enter' && !event.shiftKey) {
            // Without this the browser would also put a line break into the textarea on the Enter
            // that submits.
            event.preventDefault();
            props.onSubmit(text);
          }
        }}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 13 }}
      />
      <ButtonSolidPrimary label="Submit" onPressed={() => props.onSubmit(text)} />
    </div>
  );
}

function NumberOverride(props: {
  entry: RemoteConfigOverride;
  onSubmit: (value: number) => void;
}): ReactNode {
  const [text, setText] = useState(props.entry.overrideNum === null ? '' : String(props.entry.overrideNum));
  // Number('') is 0, so a blank field is turned into NaN first; otherwise leaving it empty would
  // set the override to 0. " 12 " gives 12 and "1e3" gives 1000, while "1,5" gives NaN and
  // "Infinity" fails the finite check. A refused text stays in the field. Leaving the field
  // applies it too, so `onSubmit` can receive the same number more than once.
  const apply = () => {
    // A text that is not a number changes nothing.
    const value = text.trim() === '' ? Number.NaN : Number(text);
    if (Number.isFinite(value)) props.onSubmit(value);
  };
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={`Override value of ${props.entry.name}`}
      value={text}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') apply();
      }}
      onBlur={apply}
      style={{ fontSize: 13, width: 120 }}
    />
  );
}
