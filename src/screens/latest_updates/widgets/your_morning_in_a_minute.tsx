/*
 * Creates the greeting's view model and the companion on the first render, keeps both for the
 * component's life, and redraws the text whenever the part-of-day stream gives a new value. The
 * greeting is localised at render, so the stream carries no finished text.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanionViewModel } from '../../../widgets/common/companion_view_model';
import { CompanionWidget } from '../../../widgets/common/companion_widget';
import { useStream } from '../../../widgets/common/use_stream';
import { YourMorningInAMinuteViewModel } from '../view_model/your_morning_in_a_minute_view_model';

/** The feed's greeting: the rider's companion over the part-of-day text. */
export function YourMorningInAMinute(props: {
  readonly companion: () => CompanionViewModel;
  readonly now?: () => Date;
}): ReactNode {
  const [viewModel] = useState(() => new YourMorningInAMinuteViewModel(props.now));
  // React calls the function it is given as the initial state, so the companion is made once and a
  // later prop is ignored.
  const [companion] = useState(props.companion);
  // The effect does nothing on mount; its cleanup ends the view model.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const texts = useAppLocalizations();
  // Without data yet, the heading is left out.
  const greeting = useStream(viewModel.partOfDayLocalisation).data;
  return (
    <div
      data-testid="latest-updates-greeting"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 24px 16px' }}
    >
      <CompanionWidget viewModel={companion} size={80 / 0.45} keepNaturalSize />
      {greeting && (
        <h2
          style={{
            margin: '8px 0 0',
            textAlign: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 28,
            letterSpacing: 0.005,
            lineHeight: 1.3,
          }}
        >
          {greeting.localise(texts)}
        </h2>
      )}
    </div>
  );
}
