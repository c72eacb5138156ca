/*
 * Configures the editable search field for the picker with a fixed height, tighter padding and an
 * optional back button as its prefix. It holds no state: text, focus and submission pass straight
 * between the parent and the field.
 */
import type { ReactNode, Ref } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ArrowBackIcon } from '../../../widgets/common/icons';
import { SearchAddressTextField } from './search_address_text_field';

/**
 * With its border included in this height, the field has 46 px inside, enough for the 44 px back
 * button.
 */
const FIELD_HEIGHT = 48;
const ARROW_GREY = 0xff1d2430;

/** The picker's search bar: the editable search field with a back arrow before the text. */
export function SingleSearchBar(props: {
  readonly hint: string;
  readonly value: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly onFocus?: () => void;
  /**
   * Leaving this out removes the arrow entirely rather than disabling it.
   */
  readonly onBack?: () => void;
  readonly onClear?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { onBack } = props;
  // The padding overrides the field's default, whose wider left side suits text that starts
  // without a prefix; the back button already brings space around its arrow.
  return (
    <SearchAddressTextField
      readOnly={false}
      hint={props.hint}
      height={FIELD_HEIGHT}
      value={props.value}
      inputRef={props.inputRef}
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      onFocus={props.onFocus}
      onClear={props.onClear}
      contentPadding="0 4px"
      prefix={
        onBack ? (
          <button
            type="button"
            data-testid="singleSearchBar-back"
            aria-label={texts.location_picker_search_back_label}
            onClick={onBack}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 44,
              height: 44,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <ArrowBackIcon size={22} colour={ARROW_GREY} />
          </button>
        ) : undefined
      }
    />
  );
}
