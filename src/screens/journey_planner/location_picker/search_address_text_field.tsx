/*
 * Provides one search field in two forms that share their frame but not their behaviour. The
 * readOnly flag in the props picks the form: one acts as a button that looks like a field, the
 * other is a real input controlled by its parent. Neither form stores text, so typing and clearing
 * take effect only when the parent answers the change callback with a new value. Both carry the
 * same test id on their input.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { type TextStyle, textStyleCss } from '../../../theme/text_style';

const DARK_TEXT = 0xff1d2430;
const HINT_GREY = 0xff9e9e9e;
const OUTLINE_GREY = 0xffe0e0e0;
const CLEAR_GREY = 0xff757575;

/** The editable form's own parameters: its text, focus and handlers. */
export interface EditableSearchFieldProps {
  readonly hint: string;
  readonly height: number;
  /**
   * The literal type makes this flag the discriminant of the props union, so checking it tells the
   * compiler which parameters are present.
   */
  readonly readOnly: false;
  /**
   * The parent owns the text. If it does not pass back what onChanged reported, React restores the
   * old value in the input.
   */
  readonly value: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly prefix?: ReactNode;
  readonly contentPadding?: CSSProperties['padding'];
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onFocus?: () => void;
  /** Runs after the field has emptied itself through its clear button. */
  readonly onClear?: () => void;
}

/**
 * The app's search text field. Read-only, it is a look-alike field that runs `onTap` when tapped anywhere on it,
 * its icon and padding included (or when its input is activated by keyboard), showing its hint; editable, it shows
 * a clear button while it holds text.
 */
export function SearchAddressTextField(
  props: ReadOnlySearchFieldProps | EditableSearchFieldProps,
): ReactNode {
  // The two forms are separate component types, so switching the flag on a mounted field replaces
  // the input element, and its focus and cursor position are lost.
  return props.readOnly ? <ReadOnlySearchField {...props} /> : <EditableSearchField {...props} />;
}

interface ReadOnlySearchFieldProps {
  readonly hint: string;
  readonly height: number;
  readonly readOnly: true;
  /**
   * Affects only the colour of the caret, which is transparent otherwise; the input stays
   * read-only either way.
   */
  readonly showCursor?: boolean;
  readonly prefix?: ReactNode;
  readonly hintStyle?: TextStyle;
  readonly contentPadding?: CSSProperties['padding'];
  readonly onTap?: () => void;
}

/**
 * The input holds no text here. The hint is a separate span laid over it, which lets a full text
 * style apply and long hints end in an ellipsis. The span is hidden from assistive technology
 * because the input already carries the hint as its label.
 */
function ReadOnlySearchField(props: ReadOnlySearchFieldProps): ReactNode {
  // A given hint style replaces the default grey altogether, so it has to bring its own colour if
  // one is wanted.
  const hintCss = props.hintStyle ? textStyleCss(props.hintStyle) : { color: cssColour(HINT_GREY) };
  // The click handler sits on the outer box, so taps on the prefix, the padding and the input all
  // bubble up to it. The hint span ignores pointer events, which lets taps on it fall through to
  // the input below.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the input inside takes the keys.
    <div
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: props.height,
        boxSizing: 'border-box',
        background: '#fff',
        border: `1px solid ${cssColour(OUTLINE_GREY)}`,
        borderRadius: 4,
        padding: props.contentPadding ?? '0 12px',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {props.prefix}
      <span
        style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <input
          data-testid="searchAddressField-VexelSearchAddressField"
          type="text"
          readOnly
          aria-label={props.hint}
          onKeyDown={(event) => {
            // A text input raises no click for Enter or Space, so the keyboard needs its own path
            // to onTap, and one key press does not run it twice.
            if (event.key === 'Enter' || event.key === ' ') props.onTap?.();
          }}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            font: 'inherit',
            color: cssColour(DARK_TEXT),
            caretColor: props.showCursor ? cssColour(DARK_TEXT) : 'transparent',
            cursor: 'pointer',
          }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
            ...hintCss,
          }}
        >
          {props.hint}
        </span>
      </span>
    </div>
  );
}

function EditableSearchField(props: EditableSearchFieldProps): ReactNode {
  const texts = useAppLocalizations();
  // Only the empty string hides the clear button; a field holding just spaces still offers it.
  const showClear = props.value !== '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: props.height,
        boxSizing: 'border-box',
        background: '#fff',
        border: `1px solid ${cssColour(OUTLINE_GREY)}`,
        borderRadius: 4,
        padding: props.contentPadding ?? '0 4px 0 12px',
        gap: 8,
      }}
    >
      {props.prefix}
      <input
        ref={props.inputRef}
        data-testid="searchAddressField-VexelSearchAddressField"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={props.hint}
        placeholder={props.hint}
        value={props.value}
        onFocus={props.onFocus}
        onChange={(event) => props.onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          // Submits the text the input element holds at that moment, including an empty one. The
          // handler does no filtering, so that is up to the parent.
          if (event.key === 'Enter') props.onSubmitted?.(event.currentTarget.value);
        }}
        className="vexel-search-field"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          font: 'inherit',
          color: cssColour(DARK_TEXT),
          caretColor: cssColour(DARK_TEXT),
        }}
      />
      {showClear ? (
        <button
          type="button"
          data-testid="searchAddressField-clear"
          aria-label={texts.location_picker_search_clear_label}
          onClick={() => {
            // Clearing goes through the same callback as typing, because the parent holds the
            // text. It comes first, so the parent has already been told of the empty text when
            // onClear runs.
            props.onChanged?.('');
            props.onClear?.();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            color: cssColour(CLEAR_GREY),
            cursor: 'pointer',
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
