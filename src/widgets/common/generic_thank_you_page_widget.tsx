import { type ReactNode, useMemo } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from './asset_url';
import { ButtonBulletin } from './buttons/button_bulletin';
import { CompanionThankYouWidget } from './companion_thank_you_widget';
import { CompanionViewModel } from './companion_view_model';

/** A band 50 px high with a 2 px line across its middle and the heart centred on it. */
export function HeartOnLine(props: { width: number; height?: number }): ReactNode {
  return (
    <div style={{ position: 'relative', alignSelf: 'stretch', height: 50, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 24,
          height: 2,
          background: cssColour(0xff404f69),
        }}
      />
      <img
        src={assetUrl('assets/icons/heart.svg')}
        alt=""
        width={props.width}
        height={props.height}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      />
    </div>
  );
}

/**
 * The page that thanks the rider: the companion's thank-you picture, "Thank you!", a heart on a line, the
 * caller's content and a done button.
 */
export function GenericThankYouPageWidget(props: {
  children?: ReactNode;
  /** Side of the companion's square picture. */
  companionSize: number;
  onDone: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const viewModel = useMemo(() => new CompanionViewModel(), []);
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CompanionThankYouWidget viewModel={viewModel} size={props.companionSize} />
        <h1
          style={{
            ...textStyleCss({
              ...theme.textTheme.bodyLarge,
              color: 0xffffffff,
              fontWeight: 800,
              fontSize: 40,
            }),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {texts.generic_thank_you_title}
        </h1>
        <HeartOnLine width={40} />
        {props.children}
        <div style={{ alignSelf: 'stretch', padding: '24px 0' }}>
          <ButtonBulletin label={texts.generic_done} onPressed={props.onDone} labelColour={0xff68222a} />
        </div>
      </div>
    </div>
  );
}
